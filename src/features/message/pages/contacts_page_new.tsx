/** The close friends: the "好友" sub-tab and the "/contacts" screen share this list and its holder. */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PagedListAction } from '@/core/base/paged_list_state';
import { ImageHelper } from '@/core/utils/image_helper';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { MenuSheet } from '@/core/widgets/menu_sheet';
import { NetworkStateView } from '@/core/widgets/network_state_view';
import { DefaultAvatar, OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { ContactUser } from '@/models/message/contact_models';

import { contactsProvider, contactsStateAtom } from '../providers/contacts_provider';
import { conversationViewModelProvider } from '../providers/conversation_view_model';
import { MessagePagedList } from '../widgets/message_paged_list';
import { MessageRouteScaffold } from '../widgets/message_route_scaffold';

/** The confirmation before a close friend is removed. */
export const removeFriendQuestion = (nickname: string) =>
  `删除【${nickname}】后亲密度将清零，删除后将通知对方你已将他删除密友，确定删除吗?`;

/**
 * The number goes to SystemIcon as it is, but a style needs it passed through css() first, as
 * chatText does.
 */
const PURPLE = 0xff8a5cff;

/**
 * Runs the whole removal: question, request, then a toast with the outcome. The page can go away
 * during either wait, so ctx.mounted is tested again after each one before ctx is used.
 */
async function confirmAndDeleteFriend(ctx: BuildContext, friend: ContactUser): Promise<void> {
  const ok = await CommonAlertDialog.show(ctx, removeFriendQuestion(friend.nickname), {
    title: '提示',
    confirmText: '确定',
    cancelText: '取消',
    verticalActions: false,
  });
  // Only an explicit true goes on, so a dialog that closes with any other result counts as a
  // refusal. If the page is gone by then, nothing is deleted even after a yes.
  if (ok !== true || !ctx.mounted) return;
  try {
    // The holder is read at the moment of deletion, after the dialog has closed, rather than kept
    // from when the row was drawn. The success toast waits for this call to resolve; a rejection
    // skips it and goes to the catch.
    await contactsProvider.read().deleteFriend(friend.userId);
    if (ctx.mounted) showToast(ctx, '删除成功');
  } catch (e) {
    // A thrown value that is not an Error is turned into text, so the toast has a string either
    // way. The error is not thrown again, so a failed deletion still lets this function finish
    // normally for the menu action that started it.
    if (ctx.mounted) showToast(ctx, e instanceof Error ? e.message : String(e));
  }
}

/**
 * Removal takes two steps: this sheet offers the action, and the action then asks for
 * confirmation, so a long press alone deletes nothing. The result of show is dropped with void
 * because the work happens in the action.
 */
function showRemovalSheet(ctx: BuildContext, friend: ContactUser): void {
  void MenuSheet.show(ctx, [
    { title: '删除密友', destructive: true, action: () => confirmAndDeleteFriend(ctx, friend) },
  ]);
}

/**
 * Turns the signed change into a direction and a size. A change of -3 gives the down arrow and the
 * text 3 in green, 5 gives the up arrow and 5 in red, and 0 draws nothing at all.
 */
function IntimacyChange({ change }: { change: number }) {
  if (change === 0) return null;
  const up = change > 0;
  // One colour serves both the number and the fallback arrow, so they match when the picture
  // cannot be used.
  const colour = up ? 0xffff3b30 : 0xff34c759;
  return (
    <View style={styles.change} testID={up ? 'intimacy-up' : 'intimacy-down'}>
      <AssetImage
        asset={up ? 'assets/images/message/icon_intimate_up.png' : 'assets/images/message/icon_intimate_down.png'}
        style={styles.arrow}
        fallback={<SystemIcon name={up ? 'arrow_upward' : 'arrow_downward'} size={12} color={colour} />}
      />
      <Text style={[styles.small, { color: css(colour) }]}>{Math.abs(change)}</Text>
    </View>
  );
}

/**
 * memo compares friend and ctx by reference, so a row is skipped while both stay the same objects.
 * A changed friend must therefore arrive as a new object; editing the old one in place would not
 * by itself redraw the row.
 */
const ContactUserCell = memo(function ContactUserCell({ friend, ctx }: { friend: ContactUser; ctx: BuildContext }) {
  // A level of 0 or below has no picture, so the lookup is skipped and the nickname stands alone
  // on its line.
  const level = friend.intimateLevel > 0 ? ImageHelper.getIntimateLevelPic(friend.intimateLevel) : null;
  // The chat button is a Pressable inside the row's Pressable. The inner one takes its own
  // touches, so tapping it opens the chat without also opening the personal home. The chat route
  // gets the user id as a string, the home route as it is.
  return (
    <Pressable
      style={styles.row}
      onPress={() => RouteUtils.toPersonalHome(ctx, friend.userId)}
      onLongPress={() => showRemovalSheet(ctx, friend)}
      testID={`contact-row-${friend.userId}`}
    >
      <View>
        <OptimizedImage
          url={friend.headPic}
          width={52}
          height={52}
          fit="cover"
          borderRadius={26}
          placeholder={<View style={styles.grey} />}
          errorView={<DefaultAvatar size={52} />}
        />
        <View
          style={[styles.online, { backgroundColor: css(friend.onlineStatus === 'Online' ? 0xff34c759 : 0xffcccccc) }]}
          testID="contact-online"
        />
      </View>
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {friend.nickname}
          </Text>
          {level ? <AssetImage asset={level} style={styles.level} testID="contact-level" /> : null}
        </View>
        <View style={styles.line}>
          <Text style={styles.small}>{`亲密度${friend.num}`}</Text>
          <IntimacyChange change={friend.changeNum} />
        </View>
      </View>
      <Pressable
        style={styles.chat}
        onPress={() => RouteUtils.toChatDetail(ctx, String(friend.userId), { nickname: friend.nickname })}
        testID={`contact-chat-${friend.userId}`}
      >
        <AssetImage
          asset="assets/images/mine/icon_eld_chat.png"
          style={styles.chatIcon}
          fallback={<SystemIcon name="chat" size={14} color={PURPLE} />}
        />
        <Text style={styles.chatText}>私聊</Text>
      </Pressable>
    </Pressable>
  );
});

/**
 * Reads the provider at each call, so the list gets the state of that moment. State and load come
 * from the same h, and the arrow keeps h as the receiver when loadContacts runs.
 */
const contactsHolder = () => {
  const h = contactsProvider.read();
  return { state: h.state, load: (o?: { action?: PagedListAction }) => h.loadContacts(o) };
};
/**
 * Goes to the conversation holder, not the contacts one: the contacts dot is kept there, while the
 * list itself lives in contactsProvider.
 */
const contactsShown = () => conversationViewModelProvider.read().setContactsDot();

/**
 * Joins the shared paged list to the contacts state. The key includes the index, so a friend who
 * appears twice still gets distinct keys: user 7 at positions 0 and 3 becomes 7-0 and 7-3. The
 * price is that a row gets a new key when its position changes, as the rows after a removed friend
 * do.
 */
export function ContactsPageNew() {
  return (
    <MessagePagedList
      stateAtom={contactsStateAtom}
      holder={contactsHolder}
      onShown={contactsShown}
      keyOf={(f, i) => `${f.userId}-${i}`}
      itemBuilder={(f, ctx) => <ContactUserCell friend={f} ctx={ctx} />}
      emptyBuilder={(ctx) => (
        <NetworkStateView
          status="empty"
          message="暂无密友,快去撩几个~"
          buttonText="去看看"
          onRetry={() => RouteUtils.toHomeTab(ctx)}
        />
      )}
      pageTestID="contacts-page"
      testID="contacts-list"
    />
  );
}

/** The "/contacts" screen. */
export function ContactsPage({ title }: { title: string }) {
  // ContactsPageNew brings no title of its own, since it also sits inside the message tab; the
  // scaffold adds it for the separate screen.
  return (
    <MessageRouteScaffold title={title} testID="page-contacts">
      <ContactsPageNew />
    </MessageRouteScaffold>
  );
}

/**
 * The online dot is placed against the View around the avatar, not the row. flexShrink on name
 * lets a long nickname give way to the level picture beside it. IntimacyChange puts its colour
 * after small in the style array, because the later entry wins over the grey.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  grey: { width: 52, height: 52, borderRadius: 26, backgroundColor: css(0xffe0e0e0) },
  online: {
    position: 'absolute',
    right: 1,
    bottom: 1,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: css(0xffffffff),
  },
  texts: { flex: 1, marginHorizontal: 12 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  name: { fontSize: 16, fontWeight: 'bold', color: css(0xff333333), flexShrink: 1 },
  level: { width: 46, height: 18, marginLeft: 4 },
  small: { fontSize: 13, color: css(0xff999999) },
  change: { flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  arrow: { width: 12, height: 12, marginRight: 2 },
  chat: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 30,
    borderRadius: 15,
    backgroundColor: css(0xfff1ebff),
  },
  chatIcon: { width: 14, height: 14, marginRight: 4 },
  chatText: { fontSize: 13, color: css(PURPLE) },
});
