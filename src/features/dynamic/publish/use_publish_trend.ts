// The post composer page's data: one composer with its topic, media and place helpers, made with the page.
import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { EnvConfig } from '@/core/config/env_config';
import { SERVICE_LOCATOR_KEY, type ServiceLocator } from '@/core/di/service_locator';
import { useService } from '@/core/di/use_service';
import type { DynamicApi } from '@/core/network/api/dynamic_api';
import type { UploadApi } from '@/core/network/api/upload_api';
import { DYNAMIC_API_KEY, UPLOAD_API_KEY } from '@/core/network/api_keys';
import { RouteArgs } from '@/core/router/route_args';
import { useSystemBack } from '@/core/router/use_system_back';
import { currentUserIdProvider } from '@/core/session/session_atoms';
import { useStorage } from '@/core/storage/use_storage';
import { Logger } from '@/core/utils/logger';
import { hideLoadingToastOverlay, showLoadingToastOverlay, showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { SharePublishDraft } from '@/models/share/share_models';
import { configureWebPlaceSearch } from '@/platform/native_location/web_location';

import { PublishComposer } from './publish_composer';
import type { PublishComposerDeps, PublishComposerState } from './publish_composer_state';
import * as D from './publish_io';
import { PublishLocation } from './publish_location';
import { PublishMediaFlow } from './publish_media_flow';
import { showLocationSheet, showPublishTypeSheet, showTopicPicker } from './publish_sheets';
import { PublishTopics } from './publish_topics';

/** The loading toast: any earlier one goes first. */
function showPublishLoading(context: BuildContext, text: string): void {
  hideLoadingToastOverlay();
  showLoadingToastOverlay(context, text);
}

/** One composer with its topic, media and place helpers, made with the page. */
function makeComposer(
  context: BuildContext,
  args: { groupId: number | null; groupName: string; draft: SharePublishDraft | null },
  storage: D.DraftBox,
  services: PublishServices,
) {
  const { upload, locator, store, feed } = services;
  // The helpers finish async work at their own pace, so a message can arrive after the page has
  // gone; it is then dropped.
  const toast = (t: string) => {
    if (context.mounted) showToast(context, t);
  };
  // The composer reaches storage, network, dialogs and navigation through these functions, which
  // carry the page's context for it.
  const deps: PublishComposerDeps = {
    storage,
    // Read from the store on each call rather than captured once, so a change of user is seen. 0
    // stands for nobody signed in.
    currentUserId: () => store.get(currentUserIdProvider) ?? 0,
    fileExists: D.publishFileExists,
    uploadBatch: (paths, folder) => D.uploadBatch(upload, paths, folder),
    uploadSingle: (path, folder) => D.uploadSingle(upload, path, folder),
    makeVideoCover: D.makeVideoCover,
    imageSize: D.imagePicSize,
    post: (path, body) => D.postPublish(locator, path, body),
    reloadLatest: D.reloadLatest,
    toast,
    showLoading: (t) => showPublishLoading(context, t),
    hideLoading: hideLoadingToastOverlay,
    // The question goes over a running publish's loading toast, which would take its taps; staying brings the toast back.
    askSaveDraft: async () => {
      hideLoadingToastOverlay();
      // Null means the dialog closed without an answer. A tap outside cannot cause that, as the
      // barrier is not dismissible.
      const answer =
        (await CommonAlertDialog.show(context, '退出当前页面后，已编辑内容将会丢失，是否先保存为草稿？', {
          title: '是否保存草稿？',
          cancelText: '不保存',
          confirmText: '保存',
          barrierDismissible: false,
        })) ?? null;
      // Publishing may have ended while the question was open, so the state is read now, not
      // before the dialog. This closure names composer ahead of its declaration, which works only
      // because it runs after the constructor has returned.
      if (answer === null && composer.value.publishing && context.mounted) showPublishLoading(context, '请稍后...');
      return answer;
    },
    // The page's route result tells the opener whether a post was published.
    close: (published) => context.navigator.pop(published),
    cdnUrl: EnvConfig.cdnUrl,
    log: (line) => Logger.log(line),
  };
  // Only the text and the picture paths of a shared draft are passed on; without one the composer
  // gets null.
  const composer = new PublishComposer(deps, {
    groupId: args.groupId,
    groupName: args.groupName,
    shareDraft: args.draft ? { content: args.draft.content, imagePaths: args.draft.imagePaths } : null,
  });
  // Keeps no topic of its own: the list, the choice and the hint are written into the composer's
  // state.
  const topics = new PublishTopics(composer, {
    loadTopics: () => D.loadPublishTopics(feed),
    toast,
    showPicker: (list) => showTopicPicker(context, list),
  });
  const media = new PublishMediaFlow(composer, {
    showTypeSheet: () => showPublishTypeSheet(context),
    pickImages: (max) => D.pickPublishImages(context, max),
    pickVideo: () => D.pickPublishVideo(context),
    makeVideoCover: D.makeVideoCover,
    toast,
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
  });
  const location = new PublishLocation(composer, {
    ensurePermission: D.ensureLocationPermission,
    position: () => D.currentPosition(locator),
    nearby: D.nearbyPlaces,
    search: D.searchPlaces,
    cityOf: D.cityOfCoordinate,
    // The search function goes to the sheet untouched, so searches made there run in the place
    // helper.
    showSheet: (first, refresh) => showLocationSheet(context, first, refresh),
  });
  return { composer, topics, media, location };
}

/** The root's services the composer's helpers reach: the upload API, the locator (network client, location) and the store. */
interface PublishServices {
  upload: UploadApi;
  /**
   * Pick asks for just the members used, so any object with these two fits.
   */
  locator: Pick<ServiceLocator, 'networkClient' | 'locationManager'>;
  store: Pick<ReturnType<typeof useStore>, 'get'>;
  feed: Pick<DynamicApi, 'getPublishTopicList'>;
}

/**
 * Derived from the return value, so a helper added to makeComposer appears here by itself.
 */
export type Parts = ReturnType<typeof makeComposer>;

/**
 * Source used until a composer exists: it never notifies and its snapshot is always null. Being a
 * module constant, its functions stay the same between renders, so React does not subscribe anew
 * each time.
 */
const noState = { subscribe: () => () => undefined, getSnapshot: () => null };

function useComposerState(composer: PublishComposer | null): PublishComposerState | null {
  // Hooks may not be skipped, so the source is swapped instead of the call. When the composer
  // arrives, React sees a new subscribe function and moves over to it.
  const source = composer?.state ?? noState;
  // Both functions are passed detached from their object, so the composer's state must offer ones
  // that work without "this".
  return useSyncExternalStore(source.subscribe, source.getSnapshot);
}

/** The page's composer, made once storage is open, its state, and back through the composer. */
export function usePublishTrend(context: BuildContext, args: ReturnType<typeof RouteArgs.publishTrend>) {
  // Null until storage has opened, so the page has to render without a composer at first.
  const [parts, setParts] = useState<Parts | null>(null);
  const state = useComposerState(parts?.composer ?? null);
  const appStorage = useStorage();
  const upload = useService(UPLOAD_API_KEY);
  const locator = useService(SERVICE_LOCATOR_KEY);
  const feed = useService(DYNAMIC_API_KEY);
  const store = useStore();

  const groupId = args.groupId ?? null;
  const draft = (args.draft as SharePublishDraft | undefined) ?? null;
  useEffect(() => {
    // A local variable because the cleanup closes over the first render, where the parts state is
    // still null.
    let made: Parts | null = null;
    let cancelled = false;
    configureWebPlaceSearch(EnvConfig.mapWebUrl);
    void appStorage.open().then((storage) => {
      // The page was left while storage was opening: nothing has been made yet, so there is
      // nothing to dispose.
      if (cancelled) return;
      made = makeComposer(context, { groupId, groupName: args.groupName, draft }, storage, {
        upload,
        locator,
        store,
        feed,
      });
      setParts(made);
      // Not awaited, and load catches its own errors. A failure stays silent here; tapping the
      // topic chip with an empty list loads again, with toasts.
      void made.topics.load(false);
      // Runs before the list has arrived, so it can set the default hint when no topic is chosen.
      // The load syncs again when the list comes, and so does the restore, which may bring a
      // topic.
      made.topics.syncHint();
      // The restore runs after the first frame.
      setTimeout(() => void made?.composer.restore().then(() => made?.topics.syncHint()), 0);
    });
    // Covers both moments of leaving: before storage opens the flag stops the creation, afterwards
    // the finished composer is disposed.
    return () => {
      cancelled = true;
      made?.composer.dispose();
    };
    // One composer per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useSystemBack(() => {
    // Asking about a draft takes time, so the handler cannot wait for the outcome. It claims the
    // press at once and leaves closing the page to the composer.
    void parts?.composer.handleBack();
    return true;
  });
  return { parts, state };
}
