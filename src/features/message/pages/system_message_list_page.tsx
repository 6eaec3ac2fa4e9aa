/** One notice sender's messages: cards for system notices, person rows for friend notices, post cards for praise and comments. */
// Kept whole: one notice list whose three row kinds share the list's paging and taps.
import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppAssets } from '@/core/constants/app_assets';
import { useService } from '@/core/di/use_service';
import { afterFrame } from '@/core/providers/frame_scheduler';
import { RouteUtils } from '@/core/utils/route_utils';
import { Sex } from '@/core/utils/sex';
import { TimeUtils } from '@/core/utils/time_utils';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { AppRefreshIndicator } from '@/core/widgets/app_refresh_indicator';
import { AssetImage } from '@/core/widgets/asset_image';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { NetworkStateView } from '@/core/widgets/network_state_view';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { ChatSystemBean, FriendNoticeBean, SingleActionInMessage } from '@/models/message/chat_notice';
import type { ChatParseMessage } from '@/models/message/chat_parse_message';

import { systemMessageListProvider } from '../providers/system_message_list_provider';
import { MessageRouteScaffold } from '../widgets/message_route_scaffold';
import { friendNoticeDesc, SystemNoticeHelper } from '../widgets/system_notice_config';

/**
 * Colours are 32-bit numbers with alpha in the top byte. SystemIcon takes them as they are, while
 * style objects need them passed through css.
 */
const GREY = 0xff999999;
const PURPLE = 0xff8a5cff;

/** The title of a sender's list; "系统消息" for an id that is no notice sender. */
export const systemMessageListTitle = (targetId: string) => SystemNoticeHelper.configOf(targetId)?.title ?? '系统消息';

/**
 * Gives the first text that is not blank, trimmed, so a field of spaces is passed over like an
 * empty one: '', ' Hi ' and 'x' give 'Hi'. With nothing usable it falls back to '系统消息', so a card
 * never has an empty heading or body.
 */
const first = (...texts: string[]) => texts.map((t) => t.trim()).find((t) => t !== '') ?? '系统消息';

/** What a system card shows; a payload of another kind counts as a missing one. */
export function systemCardTexts(m: ChatParseMessage): {
  /**
   * Taken from the subtitle, then the title, then the message's preContent.
   */
  title: string;
  /**
   * Taken from the body, then the title, then preContent; it may therefore repeat the card's
   * title.
   */
  body: string;
  /**
   * Trimmed image URL; empty means the launcher icon is shown.
   */
  icon: string;
  /**
   * Empty means that the card cannot be tapped.
   */
  touchType: string;
  /**
   * Handed to the touch handler together with touchType; it may be empty without disabling the
   * card.
   */
  touchValue: string;
} {
  // The guard makes the field reads below safe for type checking: with b null, each field becomes
  // '' and only preContent can still supply text. With an empty subtitle and body and the title
  // 'T', both title and body come out as 'T'.
  const b = ChatSystemBean.is(m.content) ? m.content : null;
  return {
    title: first(b?.subTitle ?? '', b?.title ?? '', m.preContent),
    body: first(b?.body ?? '', b?.title ?? '', m.preContent),
    icon: (b?.icon ?? '').trim(),
    touchType: (b?.touchType ?? '').trim(),
    touchValue: (b?.touchValue ?? '').trim(),
  };
}

/**
 * Gives 0 when the parsed message has no underlying IM message, so the time formatter gets a
 * number in either case.
 */
const sentTime = (m: ChatParseMessage) => m.message?.sentTime ?? 0;

/**
 * Stands in for an avatar both while it loads and when it fails. Size and radius must match the
 * image it replaces, or the row shifts when the picture arrives; the glyph scales along, to 26.4
 * for a size of 48.
 */
function AvatarPlaceholder({ size, radius }: { size: number; radius: number }) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        backgroundColor: css(0xfff2f2f2),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SystemIcon name="person" size={size * 0.55} color={GREY} />
    </View>
  );
}

/**
 * The launcher icon serves three cases: no URL, an image still loading and an image that failed.
 * It has the same 22 by 22 size and radius of 6 as the remote icon, so the card's heading keeps
 * its place.
 */
function LeadingIcon({ icon }: { icon: string }) {
  const launcher = <AssetImage asset={AppAssets.icLauncher} style={styles.icon} />;
  // systemCardTexts has already trimmed the URL, so one made of spaces ends here as well.
  if (icon === '') return launcher;
  return (
    <OptimizedImage
      url={icon}
      width={22}
      height={22}
      borderRadius={6}
      fit="cover"
      errorView={launcher}
      placeholder={launcher}
    />
  );
}

function SystemMessageItem({ message, ctx }: { message: ChatParseMessage; ctx: BuildContext }) {
  const t = systemCardTexts(message);
  const touch = useService(TOUCH_ROUTES_KEY);
  // Governs both the press and the "查看详情" line, so a card never offers details that a tap would
  // not open.
  const tappable = t.touchType !== '';
  return (
    <Pressable
      style={styles.card}
      disabled={!tappable}
      onPress={() => touch.handle(ctx, t.touchType, t.touchValue, { title: t.title })}
      testID="system-notice-card"
    >
      <View style={styles.cardHead}>
        <LeadingIcon icon={t.icon} />
        <Text style={styles.cardTitle} numberOfLines={1}>
          {t.title}
        </Text>
        <Text style={styles.time}>{TimeUtils.formatMessageListTime(sentTime(message))}</Text>
      </View>
      <Text style={styles.cardBody}>{t.body}</Text>
      {tappable ? (
        <>
          <View style={styles.cardDivider} />
          <View style={styles.more}>
            <Text style={styles.moreText}>查看详情</Text>
            <SystemIcon name="chevron_right" size={16} color={GREY} />
          </View>
        </>
      ) : null}
    </Pressable>
  );
}

/**
 * The row opens the friend's home page, and the button nested inside it opens the chat. The inner
 * Pressable takes its own touches, so pressing it does not also run the row's handler.
 */
function FriendNoticeMessageItem({ message, ctx }: { message: ChatParseMessage; ctx: BuildContext }) {
  const f = FriendNoticeBean.is(message.content) ? message.content : null;
  // A payload of another kind leaves an empty view: the message keeps its place in the list's data
  // but shows nothing.
  if (!f) return <View />;
  // The id arrives as text. '7' becomes 7 and opens the page; '' becomes 0 and 'abc' becomes NaN,
  // and both are ignored by the check in onPress. The chat button passes the text id on unchanged.
  const id = Number(f.friendId);
  return (
    <Pressable
      style={styles.person}
      onPress={() => (Number.isInteger(id) && id > 0 ? RouteUtils.toPersonalHome(ctx, id) : undefined)}
      testID="friend-notice-row"
    >
      <OptimizedImage
        url={f.friendHeadPic}
        width={48}
        height={48}
        borderRadius={24}
        fit="cover"
        placeholder={<AvatarPlaceholder size={48} radius={24} />}
        errorView={<AvatarPlaceholder size={48} radius={24} />}
      />
      <View style={styles.personTexts}>
        <Text style={styles.name} numberOfLines={1}>
          {f.friendNickname}
        </Text>
        <Text style={styles.desc} numberOfLines={1} testID="friend-notice-desc">
          {f.friendNickname + friendNoticeDesc(f.relationChangeType, f.intimateLevel)}
        </Text>
        <Text style={styles.time}>{TimeUtils.formatMessageListTime(sentTime(message))}</Text>
      </View>
      <Pressable
        style={styles.dm}
        onPress={() => RouteUtils.toChatDetail(ctx, f.friendId, { nickname: f.friendNickname })}
        testID="friend-notice-dm"
      >
        <Text style={styles.dmText}>私信</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * Shows nothing unless both values are known; an age of 0 counts as unknown. Whatever Sex.isMale
 * does not accept is drawn with the female icon and colours.
 */
export function SexAgeBadge({ sex, age }: { sex: string; age: number }) {
  if (sex === '' || age === 0) return null;
  const male = Sex.isMale(sex);
  return (
    <View style={[styles.sexAge, { backgroundColor: css(male ? 0xffe3f0ff : 0xffffe6f0) }]} testID="sex-age-badge">
      <SystemIcon name={male ? 'male' : 'female'} size={10} color={male ? 0xff359aff : 0xffff4da6} />
      <Text style={[styles.sexAgeText, { color: css(male ? 0xff359aff : 0xffff4da6) }]}>{age}</Text>
    </View>
  );
}

/** The post text of a praise or comment notice, with its fallbacks. */
export function actionPostText(a: SingleActionInMessage, kind: 'praise' | 'comment'): string {
  // The last resort for a post without text: a video cover makes it a shared video, anything else
  // a shared picture.
  const media = a.videoCover !== '' ? '分享视频' : '分享图片';
  // For a comment notice the comment itself has its own line in the card, so here only the post's
  // content counts.
  if (kind === 'comment') return a.content !== '' ? a.content : media;
  // Praise may be for a comment or for a post, so the praised comment goes first. With comment
  // 'Nice' and content 'Trip' the text is 'Nice'; with an empty comment it is 'Trip'.
  return a.comment !== '' ? a.comment : a.content !== '' ? a.content : media;
}

/**
 * One card for both kinds of notice. The avatar's mark and the "楼主" tag belong to comments alone,
 * while the line under the author and the style of the post text differ by kind.
 */
function ActionNoticeMessageItem({
  message,
  kind,
  ctx,
}: {
  message: ChatParseMessage;
  /**
   * Also forms the card's testID, so renaming a value changes what tests look for.
   */
  kind: 'praise' | 'comment';
  ctx: BuildContext;
}) {
  const a = SingleActionInMessage.is(message.content) ? message.content : null;
  if (!a) return <View />;
  // 22 is half of the 44 avatar, which makes a commenter's picture a circle; praise gets a rounded
  // square.
  const radius = kind === 'praise' ? 8 : 22;
  // A picture wins over a video cover; with neither, the thumbnail is left out and the text takes
  // the full width.
  const preview = a.pic !== '' ? a.pic : a.videoCover;
  return (
    <View style={styles.action} testID={`${kind}-notice-card`}>
      <Pressable
        style={styles.author}
        onPress={() => (a.targetUserId > 0 ? RouteUtils.toPersonalHome(ctx, a.targetUserId) : undefined)}
      >
        <View>
          <OptimizedImage
            url={a.headPic}
            width={44}
            height={44}
            borderRadius={radius}
            fit="cover"
            placeholder={<AvatarPlaceholder size={44} radius={radius} />}
            errorView={<AvatarPlaceholder size={44} radius={radius} />}
          />
          {kind === 'comment' && a.authMark !== '' ? (
            <View style={styles.authMark}>
              <OptimizedImage url={a.authMark} width={14} height={14} borderRadius={7} />
            </View>
          ) : null}
        </View>
        <View style={styles.personTexts}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1}>
              {a.nickname}
            </Text>
            <SexAgeBadge sex={a.sex} age={a.age} />
            {kind === 'comment' && a.originalPoster === 'True' ? <Text style={styles.op}>楼主</Text> : null}
          </View>
          <Text style={styles.time}>{TimeUtils.formatMessageListTime(a.createTime)}</Text>
        </View>
      </Pressable>
      {kind === 'praise' ? (
        <View style={styles.nameLine}>
          <SystemIcon name="thumb_up" size={14} color={0xffff4d79} />
          <Text style={styles.actionLine}>{a.comment !== '' ? '点赞你的评论' : '赞了你的动态'}</Text>
        </View>
      ) : (
        <Text style={styles.actionLine}>{a.comment}</Text>
      )}
      <Pressable
        style={styles.post}
        onPress={() => (a.postId > 0 ? void RouteUtils.toDynamicDetail(ctx, a.postId) : undefined)}
        testID="notice-post"
      >
        {preview !== '' ? <OptimizedImage url={preview} width={56} height={56} borderRadius={4} fit="cover" /> : null}
        <Text
          style={[styles.postText, kind === 'praise' ? styles.bold : styles.greyText]}
          numberOfLines={kind === 'praise' ? 4 : 6}
          testID="notice-post-text"
        >
          {actionPostText(a, kind)}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The sender's id, not the payload, picks the row. An unknown sender falls through to the system
 * card, in line with the fallback title of systemMessageListTitle; a new notice sender with its
 * own layout needs a case here.
 */
function MessageItem({ message, targetId, ctx }: { message: ChatParseMessage; targetId: string; ctx: BuildContext }) {
  switch (targetId) {
    case 'friendNoticeSender':
      return <FriendNoticeMessageItem message={message} ctx={ctx} />;
    case 'praiseNoticeSender':
      return <ActionNoticeMessageItem message={message} kind="praise" ctx={ctx} />;
    case 'commentNoticeSender':
      return <ActionNoticeMessageItem message={message} kind="comment" ctx={ctx} />;
    default:
      return <SystemMessageItem message={message} ctx={ctx} />;
  }
}

/**
 * Shows one sender's list for as long as it is mounted. The notifier owns items, paging and
 * errors; the page only starts loads and picks a view for the current state.
 */
export function SystemMessageListPage({ targetId }: { targetId: string }) {
  const ctx = useBuildContext();
  // The initialiser runs only on the first render, so the notifier is retained once per mount. A
  // later change of targetId would keep the old notifier, which is why the route gives the page a
  // key made of that id.
  const [{ holder, release }] = useState(() => systemMessageListProvider.retain(targetId));
  // Gives the retained notifier back on unmount; each retain needs this one release.
  useEffect(() => release, [release]);
  const state = useAtomValue(holder.stateAtom);
  // The first load waits for a frame, so it does not change state while the page is still
  // mounting. What afterFrame returns is handed to React as the effect's cleanup.
  useEffect(() => afterFrame(() => void holder.loadMessages()), [holder]);
  const onRefresh = useCallback(() => holder.loadMessages({ action: 'refresh' }), [holder]);
  // Within 200 of the end the next page loads.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // With content 2000 high and a viewport of 800, loading starts at an offset of 1000. Content
      // shorter than the viewport meets the test on any scroll event.
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      // canLoadMore is read from the holder at the moment of the event, not from the rendered
      // state, so the callback stays the same between renders and still sees the latest value.
      if (contentOffset.y >= contentSize.height - layoutMeasurement.height - 200 && holder.state.canLoadMore)
        void holder.loadMessages({ action: 'loadMore' });
    },
    [holder],
  );
  // Affects the background alone: grey behind the system sender's white cards, white for every
  // other id.
  const system = targetId === 'systemNoticeSender';

  let body;
  const items = state.items;
  // The order of these branches matters. 'initial' counts as loading because the first load starts
  // a frame late, and the empty view would otherwise flash up. The error and empty views need an
  // empty list, so a failed refresh or next page leaves the loaded rows on screen.
  if (state.kind === 'initial' || (state.isBusy && items.length === 0)) {
    body = (
      <View style={styles.centre}>
        <AppLoadingView variant="page" />
      </View>
    );
  } else if (state.kind === 'error' && items.length === 0) {
    body = <NetworkStateView status="error" message="加载失败，请重试" onRetry={() => void holder.loadMessages()} />;
  } else if (items.length === 0) {
    body = <NetworkStateView status="empty" message="暂无消息" />;
  } else {
    // Rows are keyed by message id; a missing or zero id falls back to mUUID, since several rows
    // keyed 0 would clash. The footer always keeps 16 plus the bottom inset free, so the last row
    // clears the screen's edge.
    body = (
      <AppRefreshIndicator onRefresh={onRefresh}>
        {(refreshControl) => (
          <FlashList
            testID="system-message-list"
            data={items as ChatParseMessage[]}
            keyExtractor={(m) => (m.message?.messageId ? String(m.message.messageId) : m.mUUID)}
            refreshControl={refreshControl}
            onScroll={onScroll}
            scrollEventThrottle={16}
            renderItem={({ item }) => <MessageItem message={item} targetId={targetId} ctx={ctx} />}
            ListFooterComponent={
              <>
                {state.kind === 'loadingMore' ? (
                  <View style={styles.footer}>
                    <AppLoadingSpinner variant="footer" />
                  </View>
                ) : null}
                <View style={{ height: ctx.safeAreaInsets.bottom + 16 }} />
              </>
            }
          />
        )}
      </AppRefreshIndicator>
    );
  }
  // The scaffold surrounds every state, so the title stays visible during loading and after an
  // error.
  return (
    <MessageRouteScaffold
      title={systemMessageListTitle(targetId)}
      testID="page-system-message-list"
      background={system ? 0xfff5f5f5 : 0xffffffff}
    >
      {body}
    </MessageRouteScaffold>
  );
}

/**
 * Several entries are shared: time by all three row kinds, name and personTexts by the friend and
 * action rows, nameLine by the author's name and the praise line. Changing one for a single row
 * alters the others.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { height: 48, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: css(0xffffffff), borderRadius: 12, marginHorizontal: 12, marginTop: 12, padding: 14 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 22, height: 22, borderRadius: 6 },
  cardTitle: { flex: 1, marginHorizontal: 8, fontSize: 15, fontWeight: 'bold', color: css(0xff333333) },
  cardBody: { marginTop: 8, fontSize: 14, color: css(0xff666666), lineHeight: 20 },
  cardDivider: { height: StyleSheet.hairlineWidth, backgroundColor: css(0xffeeeeee), marginTop: 12 },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 10 },
  moreText: { fontSize: 13, color: css(0xff666666) },
  time: { fontSize: 12, color: css(0xffbbbbbb), marginTop: 2 },
  person: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  personTexts: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 15, fontWeight: 'bold', color: css(0xff333333), flexShrink: 1 },
  desc: { fontSize: 13, color: css(GREY), marginTop: 2 },
  dm: {
    borderWidth: 1,
    borderColor: css(PURPLE),
    borderRadius: 14,
    height: 28,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  dmText: { color: css(PURPLE), fontSize: 13 },
  sexAge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 4,
    height: 16,
    marginLeft: 6,
  },
  sexAgeText: { fontSize: 10, marginLeft: 2 },
  action: { backgroundColor: css(0xffffffff), borderBottomWidth: 1, borderBottomColor: css(0xfff2f2f2), padding: 16 },
  author: { flexDirection: 'row', alignItems: 'center' },
  authMark: { position: 'absolute', right: -2, bottom: -2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  op: {
    fontSize: 10,
    color: css(0xffffffff),
    backgroundColor: css(PURPLE),
    borderRadius: 4,
    paddingHorizontal: 4,
    marginLeft: 6,
    overflow: 'hidden',
  },
  actionLine: { fontSize: 14, color: css(0xff333333), marginLeft: 4, marginTop: 8 },
  post: { flexDirection: 'row', backgroundColor: css(0xfff5f5f5), borderRadius: 6, padding: 8, marginTop: 10 },
  postText: { flex: 1, marginLeft: 8, fontSize: 13 },
  bold: { fontWeight: 'bold', color: css(0xff333333) },
  greyText: { color: css(GREY) },
});
