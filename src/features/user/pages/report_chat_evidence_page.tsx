/*
 * Lets the user tick messages of one private chat and hands the ticked ones back to the caller. A
 * first page is loaded on mount and shown from its end; scrolling near the top fetches an older
 * page and puts it in front of the rows already held. Ticks are kept as a set of message IDs,
 * apart from the messages themselves, and the two are joined when the user finishes. The paging,
 * the tick limit and the final list come from the chat_evidence helpers, while this code owns the
 * state, the guards and the layout. The opener at the end wraps the page in a modal and returns
 * its answer as a promise.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { Logger } from '@/core/utils/logger';
import { showToast } from '@/core/utils/toast_utils';
import { BackArrowIcon } from '@/core/widgets/app_icons';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { useLifetimeSignal } from '@/core/widgets/lifetime_signal';
import { OptimizedAvatar, OptimizedImage } from '@/core/widgets/optimized_image';
import { showModal } from '@/core/widgets/overlay_host';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { ChatVoiceBean } from '@/models/message/chat_content';
import type { ChatParseMessage } from '@/models/message/chat_parse_message';
import type { ReportChatEvidence } from '@/models/user/report_models';

import {
  buildPreview,
  EVIDENCE_LIMIT_TOAST,
  finishSelection,
  formatItemTime,
  type HistoryPageSource,
  imageUrl,
  loadFirstEvidence,
  loadOlderEvidence,
  messageIdOf,
  type MessageParser,
  sendTimeOf,
  toggleItem,
  toggleSelectAll,
} from '../reports/chat_evidence';
import { evidenceIm } from './report_chat_evidence_page_deps';

/** Where the picker reads the conversation: the local IM store and the message parser. */
export interface EvidenceSources {
  /**
   * Receives a start time and the message IDs already held, and yields raw IM messages.
   */
  fetch: HistoryPageSource;
  /**
   * Turns those raw messages into the parsed form that the rows display.
   */
  parse: MessageParser;
}

/** The sources over the IM manager, read at each fetch (a getter: the manager comes with the session). */
export function imEvidenceSources(
  userId: number,
  im: () => Pick<IMManager, 'getHistoryMessages' | 'parser'> = evidenceIm,
): EvidenceSources {
  return {
    // The conversation is addressed by a string, so user 42 is looked up as '42'.
    fetch: (startTime, heldMessageIds) => im().getHistoryMessages(String(userId), { startTime, heldMessageIds }),
    parse: (messages) => im().parser.parseMessages(messages),
  };
}

/**
 * Distance from the top of the list at which older messages are requested: an offset of 120
 * triggers a load, 121 does not.
 */
const LOAD_MORE_WITHIN = 120;

interface Props {
  sources: EvidenceSources;
  /**
   * Read once to seed the ticks; a later change of this prop does not alter the selection.
   */
  initial: readonly ReportChatEvidence[];
  /** Closes the page: a list when finished (an empty one too), nothing when the user went back. */
  close: (result?: ReportChatEvidence[]) => void;
}

/** Ticks messages of the private chat with the reported user; "完成" hands them back, oldest first. */
export function ReportChatEvidencePage({ sources, initial, close }: Props) {
  const context = useBuildContext();
  const lifetime = useLifetimeSignal();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const [messages, setMessages] = useState<readonly ChatParseMessage[]>([]);
  // Built in an initializer function, so the set is created on the first render only.
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set(initial.map((e) => e.messageId)));
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  // Direction of the next press on the bottom button: true offers 全选, false offers 取消全选.
  const [selectAllNext, setSelectAllNext] = useState(true);
  const list = useRef<FlashListRef<ChatParseMessage> | null>(null);
  // Set synchronously, because several scroll events can arrive before loadingMore has been
  // rendered.
  const busyMore = useRef(false);
  // Refreshed on every render, so a loadMore called through an older scroll handler still sees the
  // current rows and hasMore.
  const latest = useRef({ messages, hasMore });
  latest.current = { messages, hasMore };

  // Loads the first page for the given sources. Each run has its own controller, so a result that
  // arrives after unmounting or after a change of sources is dropped; the fetch itself is not
  // cancelled.
  useEffect(() => {
    const signal = new AbortController();
    void (async () => {
      try {
        const first = await loadFirstEvidence(sources.fetch, sources.parse);
        if (signal.signal.aborted) return;
        setMessages(first.messages);
        setHasMore(first.hasMore);
        setLoading(false);
        // The list is mounted only once loading has turned false, so the jump to the end waits a
        // frame for the ref to be filled. The signal is checked again because the page can close
        // within that frame.
        requestAnimationFrame(() => {
          if (!signal.signal.aborted) list.current?.scrollToEnd({ animated: false });
        });
      } catch (e) {
        Logger.warn('加载聊天证据失败: ', e);
        // Also ends the loading view after a failure, which would otherwise stay up for good.
        if (!signal.signal.aborted) setLoading(false);
      }
    })();
    return () => signal.abort();
  }, [sources]);

  // Fetches one older page. It runs from scroll events, so most of its work is deciding when not
  // to start.
  const loadMore = async () => {
    const shown = latest.current.messages;
    // Stops when a load is running, when the last page reported nothing further, or when there is
    // no row to page back from.
    if (busyMore.current || !latest.current.hasMore || shown.length === 0) return;
    busyMore.current = true;
    setLoadingMore(true);
    try {
      const page = await loadOlderEvidence(shown, sources.fetch, sources.parse);
      // A closed page or an empty answer changes nothing, but the finally block still runs and
      // frees the guard.
      if (lifetime.current.aborted || !page) return;
      // The list keeps the rows in view in place while rows arrive above them.
      setMessages((now) => [...page.older, ...now]);
      setHasMore(page.hasMore);
    } catch (e) {
      Logger.warn('加载更多聊天证据失败: ', e);
    } finally {
      // Cleared after failures too, so the next scroll near the top can try again.
      busyMore.current = false;
      if (!lifetime.current.aborted) setLoadingMore(false);
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The offset can go below zero while the list bounces at the top, and that counts as near the
    // top as well.
    if (e.nativeEvent.contentOffset.y <= LOAD_MORE_WITHIN) void loadMore();
  };

  const toggle = (m: ChatParseMessage) => {
    const r = toggleItem(selected, messageIdOf(m));
    // A refused tick leaves the selection as it was and only explains why.
    if (r.refused) showToast(context, EVIDENCE_LIMIT_TOAST);
    else setSelected(r.selected);
  };

  const selectAll = () => {
    const r = toggleSelectAll(messages, selectAllNext);
    // Unlike a single tick, the returned selection is applied even when the limit was exceeded;
    // the toast then comes on top of it.
    setSelected(r.selected);
    if (r.overLimit) showToast(context, EVIDENCE_LIMIT_TOAST);
    setSelectAllNext(!selectAllNext);
  };

  // Chooses between the loading view, the empty text and the list. The list does not exist in the
  // first two states, so its ref is null there.
  const body = () => {
    if (loading) return <AppLoadingView variant="page" text="加载中.." />;
    if (messages.length === 0)
      return (
        <View style={styles.centre}>
          <Text style={styles.empty}>暂无聊天记录</Text>
        </View>
      );
    // extraData carries the selection because a tick changes nothing in data, and the visible rows
    // would otherwise not redraw. The key joins the message ID with mUUID.
    // startRenderingFromBottom makes the list open at its end, where the first page should be
    // seen.
    return (
      <FlashList
        ref={list}
        data={messages}
        extraData={selected}
        keyExtractor={(m) => `m${messageIdOf(m)}_${m.mUUID}`}
        renderItem={({ item }) => (
          <EvidenceRow message={item} selected={selected.has(messageIdOf(item))} onPress={() => toggle(item)} />
        )}
        ListHeaderComponent={
          loadingMore ? (
            <View style={styles.more}>
              <AppLoadingSpinner variant="footer" />
            </View>
          ) : null
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
        maintainVisibleContentPosition={{ startRenderingFromBottom: true }}
        testID="evidence-list"
      />
    );
  };

  // Width and height come from the window, so the page fills the screen without relying on the
  // size of its modal container and follows a rotation. The insets are added as padding at the top
  // and in the bottom bar.
  return (
    <View style={[styles.page, { width, height, paddingTop: insets.top }]} testID="report-chat-evidence-page">
      <View style={styles.bar}>
        <Pressable
          style={styles.side}
          onPress={() => close()}
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={12}
          testID="evidence-back"
        >
          <BackArrowIcon size={20} color={0xff000000} />
        </Pressable>
        <Text style={styles.title}>选择聊天记录</Text>
        <Pressable
          style={[styles.side, styles.right]}
          onPress={() => close(finishSelection(messages, selected))}
          accessibilityRole="button"
          testID="evidence-finish"
        >
          <Text style={styles.finish}>完成</Text>
        </Pressable>
      </View>
      <View style={styles.fill}>{body()}</View>
      <View style={[styles.bottom, { paddingBottom: 10 + insets.bottom }]}>
        <Pressable style={styles.selectAll} onPress={selectAll} accessibilityRole="button" testID="evidence-select-all">
          <Text style={styles.selectAllText}>{selectAllNext ? '全选' : '取消全选'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One message as a checkbox row; the whole row is the press target, not just the round tick. The
 * body is a thumbnail, a voice length or a text preview of up to three lines, depending on the
 * message type.
 */
function EvidenceRow({
  message: m,
  selected,
  onPress,
}: {
  message: ChatParseMessage;
  selected: boolean;
  onPress: () => void;
}) {
  const sender = m.userInfo.sender;
  const picture = m.type === 'Pic' || m.type === 'Expression_Image';
  // The content is read as a voice only when both the type and the content check agree. An 'Audio'
  // message that fails the check falls through to the text preview.
  const voice = m.type === 'Audio' && ChatVoiceBean.is(m.content) ? m.content : null;
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={`evidence-row-${messageIdOf(m)}`}
    >
      <View style={[styles.tick, selected ? styles.ticked : null]}>
        {selected ? <SystemIcon name="check" size={14} color={0xffffffff} /> : null}
      </View>
      <OptimizedAvatar url={sender.headPic} size={36} />
      <View style={styles.main}>
        <View style={styles.head}>
          <Text style={styles.name} numberOfLines={1}>
            {sender.nickname !== '' ? sender.nickname : '用户'}
          </Text>
          <Text style={styles.time}>{formatItemTime(sendTimeOf(m))}</Text>
        </View>
        {picture ? (
          <View style={styles.thumb}>
            <OptimizedImage url={imageUrl(m)} width={64} height={64} fit="cover" borderRadius={6} />
          </View>
        ) : voice ? (
          <View style={styles.voice}>
            <SystemIcon name="volume_up" size={16} color={AppColors.appMain} />
            <Text style={styles.voiceText}>{`${voice.duration}″`}</Text>
          </View>
        ) : (
          <Text style={styles.preview} numberOfLines={3}>
            {buildPreview(m)}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/** Pushes the picker as a plain page above the report form and waits for its answer. */
export function openReportChatEvidence(
  context: BuildContext,
  userId: number,
  initial: readonly ReportChatEvidence[],
): Promise<ReportChatEvidence[] | undefined> {
  // Created once, outside the route builder. The page reloads whenever the identity of sources
  // changes, so building it inside would restart the first load on each rebuild.
  const sources = imEvidenceSources(userId);
  // Tapping outside does not close the picker, but system back does. The back arrow pops with
  // undefined, so the caller can tell it from an empty list and keep its earlier choice.
  return showModal<ReportChatEvidence[]>(
    context,
    (route) => <ReportChatEvidencePage sources={sources} initial={initial} close={(r) => route.pop(r)} />,
    {
      barrierDismissible: false,
      backDismissible: true,
      barrierColor: 'transparent',
    },
  ).result;
}

/**
 * page has no flex because its size is set inline from the window. Both side slots of the bar are
 * 72 wide, which keeps the title centred although the icon and the text differ in width. ticked
 * only recolours the circle, so a row keeps its size when it is selected.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: css(0xffffffff) },
  fill: { flex: 1 },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: css(0xffeeeeee),
  },
  side: { width: 72, height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: css(0xff333333) },
  finish: { fontSize: 15, color: css(AppColors.colorAccentLib) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14, color: css(0xff999999) },
  more: { paddingVertical: 10, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 10, gap: 10 },
  tick: {
    width: 20,
    height: 20,
    borderRadius: 10,
    marginTop: 8,
    borderWidth: 1,
    borderColor: css(0xffdddddd),
    backgroundColor: css(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: css(AppColors.colorAccentLib), borderColor: css(AppColors.colorAccentLib) },
  main: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  name: { flex: 1, fontSize: 14, color: css(0xff333333) },
  time: { fontSize: 12, color: css(0xff999999), marginLeft: 8 },
  thumb: { width: 64, height: 64, borderRadius: 6, overflow: 'hidden' },
  voice: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: css(0xfff5f5f5),
  },
  voiceText: { fontSize: 13, color: css(0xff333333) },
  preview: { fontSize: 14, color: css(0xff666666), lineHeight: 20 },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: css(0xffeeeeee),
  },
  selectAll: {
    paddingHorizontal: 22,
    paddingVertical: 9,
    borderRadius: 18,
    backgroundColor: css(AppColors.colorAccentLib),
  },
  selectAllText: { fontSize: 14, color: css(0xffffffff) },
});
