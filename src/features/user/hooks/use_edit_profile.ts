/*
 * Holds the profile being edited and gives the page one object with that profile and the
 * operations behind its rows. Opening starts two loads, one for the profile and one for the
 * profession and income lists. The picker and media functions receive a shared Editor and reach
 * the state only through it: they read the latest profile by a getter, and change it by a patch or
 * by a reload after a save. Operations that wait check that the page is still mounted before they
 * touch state or show a toast.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { SERVICE_LOCATOR_KEY } from '@/core/di/service_locator';
import { useService } from '@/core/di/use_service';
import { MINE_API_KEY } from '@/core/network/api_keys';
import { Logger } from '@/core/utils/logger';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { professionCascade } from '@/features/user/helpers/edit_profile_rules';
import { EditPagerInfo, type VoiceBean } from '@/models/mine/edit_profile_models';

import { profileMedia } from './profile_media';
import { type Editor, type Options, profilePickers } from './profile_pickers';
import { textOf } from './profile_uploads';

/** The editor's state and every operation behind its rows; results after the page closed are dropped. */
export function useEditProfile(context: BuildContext) {
  const api = useService(MINE_API_KEY);
  const services = useService(SERVICE_LOCATOR_KEY);
  const [info, setInfo] = useState<EditPagerInfo>(() => EditPagerInfo.create());
  const infoRef = useRef(info);
  // Refreshed at each render, so an operation that waited on a sheet or a sub-page reads the
  // current profile and not the one from the render it was started in.
  infoRef.current = info;
  // A ref and not state: the lists are read only when a picker opens, so storing them needs no
  // render.
  const options = useRef<Options>({
    professionGroups: [],
    professionItems: [],
    incomes: [],
    cityGroups: [],
    cityItems: [],
  });
  const shown = () => context.mounted;

  // Never rejects: a failure becomes a toast and the old profile stays. Callers can therefore
  // await it inside their own try without mistaking a failed reload for a failed save.
  const load = useCallback(async () => {
    try {
      const next = await api.getEditBasic();
      if (shown()) setInfo(next);
    } catch (e) {
      if (shown()) showToast(context, '加载失败: ' + textOf(e));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api, context]);

  const loadProfessionConfig = useCallback(async () => {
    const o = options.current;
    // Returns early only when both lists have entries. With professions held but incomes empty,
    // for instance, the request is sent again.
    if (o.professionGroups.length > 0 && o.incomes.length > 0) return;
    try {
      const r = await api.initProfession();
      if (!shown()) return;
      options.current = {
        ...options.current,
        professionGroups: r.professionConfigList,
        professionItems: professionCascade(r.professionConfigList),
        incomes: r.incomeConfigList,
      };
    } catch (e) {
      // Only logged, as this load also runs unasked at opening; the profession picker shows its
      // own toast when it finds no items.
      Logger.warn('职业配置加载失败: ', textOf(e));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api]);

  // Keeps the functions of the first render, so the effect can have an empty dependency list and
  // run the opening loads once per mount.
  const opening = useRef({ load, loadProfessionConfig });
  useEffect(() => {
    // Both loads start together at opening; neither waits for the other.
    void opening.current.load();
    void opening.current.loadProfessionConfig();
  }, []);

  // The updater form applies the patch to the newest state, so patches made before the next render
  // add up instead of overwriting each other.
  const patch = (p: Partial<Parameters<EditPagerInfo['copyWith']>[0]>) => setInfo((i) => i.copyWith(p));

  // The reload comes before the success toast, so the rows are refreshed first. The catch gets the
  // failure of `send`, with the caller's prefix or the default one.
  const saveAndReload = async (send: () => Promise<unknown>, success: string, failurePrefix = '保存失败: ') => {
    try {
      await send();
      await load();
      if (shown()) showToast(context, success);
    } catch (e) {
      if (shown()) showToast(context, failurePrefix + textOf(e));
    }
  };

  // Sub-pages that save by themselves.

  const editNickname = async () => {
    const r = await RouteUtils.toUpdateNicknameWithResult(context, infoRef.current.nickname);
    // Anything but a string means there is no new name to show, such as leaving the page without a
    // result. An empty string still counts as a result.
    if (typeof r === 'string' && shown()) patch({ nickname: r });
  };
  const editWish = async () => {
    const r = await RouteUtils.toUpdateSignWithResult(context, infoRef.current.mySign);
    if (typeof r === 'string' && shown()) patch({ mySign: r });
  };
  const editTags = async () => {
    const r = await RouteUtils.toUpdateInterestTagWithResult(context);
    // The route's result is untyped, so entries that aren't strings are dropped: ['a', 1, 'b']
    // becomes ['a', 'b']. An empty array is a valid result and clears the tags.
    if (Array.isArray(r) && shown())
      patch({
        tagInfo: infoRef.current.tagInfo.copyWith({
          tagList: Object.freeze(r.filter((t): t is string => typeof t === 'string')),
        }),
      });
  };

  const editor: Editor = {
    context,
    api,
    services,
    shown,
    info: () => infoRef.current,
    options,
    load,
    loadProfessionConfig,
    saveAndReload,
    patch,
  };
  const pickers = profilePickers(editor);
  const media = profileMedia(editor);

  const tapVideo = async () => {
    const { headRealPeople, realName } = infoRef.current;
    // Both checks are required, the real-person one and the real-name one; with either missing the
    // publish page does not open.
    if (!(headRealPeople && realName)) return void showToast(context, '请先完成真人认证和实名认证');
    await RouteUtils.toPublishVideo(context);
    if (shown()) await load();
  };

  const openVoiceSignPage = async () => {
    const r = await RouteUtils.toVoiceSign(context);
    // Reloads only on an exact true; any other result leaves the profile untouched.
    if (r === true && shown()) await load();
  };

  return {
    info,
    load,
    editNickname,
    editWish,
    editTags,
    ...pickers,
    ...media,
    tapVideo,
    openVoiceSignPage,
    voice: info.voice as VoiceBean | null,
  };
}
