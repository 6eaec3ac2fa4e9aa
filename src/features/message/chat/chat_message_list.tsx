import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { APP_PORTS_KEY } from '@/core/ports/app_ports';
import { afterFrame } from '@/core/providers/frame_scheduler';
import { useHolderState } from '@/core/providers/keyed_family';
import { RouteUtils } from '@/core/utils/route_utils';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { useBuildContext } from '@/core/widgets/build_context';
import type { ChatParseMessage } from '@/models/message/chat_parse_message';

import type { ChatDetailNotifier } from '../providers/chat_detail_provider';
import type { VoicePlayerManager } from '../widgets/voice_player';
import { ChatProfileCard } from './chat_header';
import { chatItemType, type Item, itemKey, type RowItem, rowItems } from './chat_list_items';
import { ChatMessageItems } from './chat_message_items';
import { type RowActions, rowActions, type RowActionsPage } from './chat_row_actions';

export interface ChatMessageListHandle {
  /** Brings the newest message into view. */
  scrollToNewest(): void;
}

/** The page's side of the list; its rows' taps read the part of it named in ./chat_row_actions.ts. */
export interface ChatMessageListProps extends RowActionsPage {
  /** The list watches the holder's rows itself: a message coming in draws the list, not the page around it. */
  holder: ChatDetailNotifier;
  isAI: boolean;
  onTapArea: () => void;
}

const CONTENT_BOTTOM = 12;
/** How long the list takes to glide to its newest row; a request meanwhile waits for the glide to end. */
const GLIDE_MS = 300;

/**
 * Brings the newest row into view with a glide; while one glides, further requests make one more
 * glide once it ended (a burst of messages does not restart it every frame). `stop` drops the one
 * waiting.
 */
function newestGlider(list: () => FlashListRef<Item> | null): { glide(): void; stop(): void } {
  let startedAt = Number.NEGATIVE_INFINITY;
  let again: ReturnType<typeof setTimeout> | null = null;
  const glide = () => {
    const wait = startedAt + GLIDE_MS - Date.now();
    if (wait > 0) {
      again ??= setTimeout(() => {
        again = null;
        glide();
      }, wait);
      return;
    }
    startedAt = Date.now();
    list()?.scrollToEnd({ animated: true });
  };
  return {
    glide,
    stop: () => {
      if (again) clearTimeout(again);
      again = null;
    },
  };
}

interface RowFaces {
  myHeadPic: string | null;
  peerHeadPic: string | null;
  myCpIcon: string | null;
  peerCpIcon: string | null;
}

interface ChatRowProps {
  item: RowItem;
  actions: RowActions;
  faces: RowFaces;
  voicePlayer: VoicePlayerManager;
}

/** One message row; drawn again only when its own message, the avatars or the player changed. */
const ChatRow = memo(
  function ChatRow({ item, actions: a, faces, voicePlayer }: ChatRowProps) {
    const row = item.row;
    return (
      <ChatMessageItems
        message={row}
        voicePlayerManager={voicePlayer}
        onMessageTap={() => a.messageTap(row)}
        onPeerAvatarTap={a.peerAvatarTap}
        onMyAvatarTap={a.myAvatarTap}
        onResendTap={() => a.resend(row)}
        onGiftReplyTap={a.giftReply}
        onTipsInfoTap={(t, v) => a.tipsTouch(row, t, v)}
        onInviteTap={a.invite}
        onQuoteTap={() => a.quote(row)}
        onVoiceTap={(url) => a.voice(row, url)}
        onAiTipTap={a.aiTip}
        onTextLongPress={a.longText}
        {...faces}
      />
    );
  },
  (a, b) => a.actions === b.actions && a.faces === b.faces && a.voicePlayer === b.voicePlayer && a.item === b.item,
);

/**
 * The messages oldest first with the profile card above the oldest one; the
 * list keeps its place while an older page comes in above and asks for that
 * page at its top. A short chat sits at the top of the area.
 */
export const ChatMessageList = forwardRef<ChatMessageListHandle, ChatMessageListProps>(
  function ChatMessageList(p, ref) {
    const context = useBuildContext();
    const list = useRef<FlashListRef<Item> | null>(null);
    const { holder } = p;
    const state = useHolderState(holder);
    const info = state.chatInfo;
    const live = useRef(p);
    live.current = p;

    const glider = useMemo(() => newestGlider(() => list.current), []);
    useEffect(() => () => glider.stop(), [glider]);
    useImperativeHandle(ref, () => ({ scrollToNewest: glider.glide }), [glider]);

    // The list opens at its newest row. While the newest end shows, it stays in view as the drawn rows
    // grow (rows coming in, a picture taking its height late), as on a list anchored at its newest
    // row, until the user scrolls away from it; a new newest row glides there from elsewhere.
    const nearEnd = useRef(true);
    const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      nearEnd.current =
        contentOffset.y + layoutMeasurement.height >=
        contentSize.height - KEEP_PLACE.autoscrollToBottomThreshold * layoutMeasurement.height;
    }, []);
    const drawnHeight = useRef(0);
    const keepNewest = useCallback(() => {
      const l = list.current;
      if (!l) return;
      const height = l.getChildContainerDimensions().height;
      if (height === drawnHeight.current) return;
      drawnHeight.current = height;
      if (nearEnd.current) l.getNativeScrollRef()?.scrollToEnd({ animated: false });
    }, []);
    const newest = state.messages[state.messages.length - 1];
    const seenNewest = useRef(newest);
    useEffect(() => {
      const arrived = newest !== undefined && newest !== seenNewest.current;
      seenNewest.current = newest;
      if (!arrived) return undefined;
      return afterFrame(() => {
        if (!nearEnd.current) glider.glide();
      });
    }, [newest, glider]);

    const made = useRef(new WeakMap<ChatParseMessage, RowItem>());
    const data = useMemo<Item[]>(() => rowItems(state.messages, made.current), [state.messages]);
    const [openAt] = useState(() => data.length - 1);
    const built = useRef(context);
    built.current = context;
    const ports = useService(APP_PORTS_KEY);
    const touch = useService(TOUCH_ROUTES_KEY);

    const actions = useMemo<RowActions>(
      () =>
        rowActions(
          () => live.current,
          () => built.current,
          ports,
          touch,
        ),
      [ports, touch],
    );

    const myHeadPic = info?.user.headPic ?? null;
    const peerHeadPic = info?.friendUser.headPic ?? null;
    const myCpIcon = info?.user.cpIcon ?? null;
    const peerCpIcon = info?.friendUser.cpIcon ?? null;
    const faces = useMemo<RowFaces>(
      () => ({ myHeadPic, peerHeadPic, myCpIcon, peerCpIcon }),
      [myHeadPic, peerHeadPic, myCpIcon, peerCpIcon],
    );

    const loadOlder = useCallback(() => void holder.loadHistoryMessages({ isLoadMore: true }), [holder]);

    const renderItem = useCallback(
      ({ item }: { item: Item }) => {
        if (item.kind === 'row')
          return <ChatRow item={item} actions={actions} faces={faces} voicePlayer={live.current.voicePlayer} />;
        const q = live.current;
        const now = q.holder.state;
        return (
          <ChatProfileCard
            info={now.chatInfo}
            hasMore={now.hasMore}
            isAI={q.isAI}
            onTap={() => {
              if (/^-?\d+$/.test(q.conversationId)) RouteUtils.toPersonalHome(built.current, Number(q.conversationId));
            }}
          />
        );
      },
      // The card reads the page through `live`; the chat info and paging flag redraw it (rows skip what did not change).
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [actions, faces, info, state.hasMore],
    );

    if (state.isLoadingHistory && state.messages.length === 0)
      return (
        <View style={styles.loading}>
          <AppLoadingView variant="page" text="加载中.." />
        </View>
      );

    return (
      <Pressable testID="chat-list" style={styles.fill} onPress={p.onTapArea} accessible={false}>
        <FlashList
          ref={list}
          data={data}
          renderItem={renderItem}
          keyExtractor={itemKey}
          getItemType={chatItemType}
          extraData={info}
          onScroll={onScroll}
          initialScrollIndex={openAt}
          onCommitLayoutEffect={keepNewest}
          onStartReached={loadOlder}
          onStartReachedThreshold={0.1}
          maintainVisibleContentPosition={KEEP_PLACE}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        />
      </Pressable>
    );
  },
);

/**
 * The place is kept while older pages come in above; at the newest end, rows coming in keep the newest
 * in view at once (as they would on a list anchored there), without a glide each.
 */
const KEEP_PLACE = { autoscrollToBottomThreshold: 0.1, animateAutoScrollToBottom: false } as const;

const styles = StyleSheet.create({
  content: { paddingBottom: CONTENT_BOTTOM },
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
