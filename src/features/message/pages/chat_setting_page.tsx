/*
 * Draws the settings of one private chat from three sources: the route's arguments, the detail
 * loaded by a holder kept per route id, and the block list shared with the conversation view
 * model. Until a detail has loaded, or when it fails, the route values stand in for it. A
 * blacklist change confirmed by the server is laid over the detail locally, while the mute switch
 * follows the shared list alone. Actions that wait for a dialog or the API check an abort signal
 * before touching the page, so nothing is shown after it has gone.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useService } from '@/core/di/use_service';
import { MESSAGE_API_KEY } from '@/core/network/api_keys';
import { appProviderContainer } from '@/core/providers/app_provider_container';
import { useFamilyHolder, useHolderState } from '@/core/providers/keyed_family';
import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import { AndroidToggle } from '@/core/widgets/android_toggle';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { AppBarBackButton, CustomAppBar } from '@/core/widgets/custom_app_bar';
import { DefaultAvatar, OptimizedAvatar } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';

import { chatSettingDetailProvider, failureText, settingUserId } from '../providers/chat_setting_provider';
import { conversationViewModelProvider } from '../providers/conversation_view_model';

const BACK = 'assets/images/common/icon_back_black_01.png';
const ARROW = 'assets/images/mine/icon_arrow_msg_setting.png';
/**
 * Shared by the loaded picture, its fallback and the default avatar, so the card keeps its layout
 * whichever is drawn.
 */
const AVATAR = 56;

function SettingArrow() {
  return <AssetImage asset={ARROW} style={styles.arrow} fallback={<Text style={styles.chevron}>›</Text>} />;
}

/**
 * A row is a switch as soon as toggle is given, even when it is false; only undefined makes it a
 * button. A toggle also takes the place of the arrow if both are passed.
 */
function SettingRow(p: {
  title: string;
  value?: string | undefined;
  toggle?: boolean | undefined;
  arrow?: boolean;
  divider?: boolean;
  enabled?: boolean;
  onPress?: (() => void) | undefined;
  testID: string;
}) {
  // Disabling a row blocks its press, marks it for accessibility and greys its title, so callers
  // need just this one flag.
  const enabled = p.enabled ?? true;
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole={p.toggle === undefined ? 'button' : 'switch'}
      aria-checked={p.toggle}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => p.onPress?.()}
      style={[styles.row, p.divider && styles.divider]}
    >
      <Text numberOfLines={1} style={[styles.rowTitle, { color: css(enabled ? 0xff333333 : 0xffbbbbbb) }]}>
        {p.title}
      </Text>
      {p.value ? <Text style={styles.rowValue}>{p.value}</Text> : null}
      {p.toggle !== undefined ? <AndroidToggle value={p.toggle} /> : p.arrow ? <SettingArrow /> : null}
    </Pressable>
  );
}

/**
 * The name is drawn even when empty, but an empty signature and a level of 0 take no space, and an
 * empty avatar address goes straight to the default picture.
 */
function UserInfoCard({
  name,
  avatar,
  level,
  signature,
  onPress,
}: {
  name: string;
  avatar: string;
  level: number;
  signature: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID="chat-setting-user" onPress={onPress} style={styles.card}>
      {avatar ? (
        <OptimizedAvatar url={avatar} size={AVATAR} fallback={<DefaultAvatar size={AVATAR} />} />
      ) : (
        <DefaultAvatar size={AVATAR} />
      )}
      <View style={styles.cardText}>
        <View style={styles.nameLine}>
          <Text testID="chat-setting-name" numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          {level > 0 ? (
            <View style={styles.level}>
              <Text style={styles.levelText}>{`Lv.${level}`}</Text>
            </View>
          ) : null}
        </View>
        {signature ? (
          <Text numberOfLines={1} style={styles.sign}>
            {signature}
          </Text>
        ) : null}
      </View>
      <SettingArrow />
    </Pressable>
  );
}

/** The settings of one private chat: the peer's card, do-not-disturb, report, blacklist and the paid relation. */
export function ChatSettingPage() {
  const args = RouteArgs.chatSetting(useRouterState());
  const context = useBuildContext();
  const holder = useFamilyHolder(chatSettingDetailProvider, args.id);
  const state = useHolderState(holder);
  const api = useService(MESSAGE_API_KEY);
  // Loading and failure both give null here, so they look the same to everything below.
  const detail = state.kind === 'success' ? state.value : null;
  const conversations = conversationViewModelProvider.read();
  // The store has to be named: without it jotai would read from the surrounding provider or its
  // default store, and changes made in the app's container would not redraw this page.
  const blockList = useAtomValue(conversations.stateAtom, { store: appProviderContainer }).blockList;
  // Null means nothing was changed on this page, so the detail's sign counts. True or false is the
  // result of a successful call and wins over the detail.
  const [blacklistOverride, setBlacklistOverride] = useState<boolean | null>(null);
  const [blacklistBusy, setBlacklistBusy] = useState(false);
  const [relationLoading, setRelationLoading] = useState(false);
  // A ref beside the two state flags: it changes at once, so a second tap that comes before the
  // next render is already turned away. The state flags serve to draw the rows as disabled.
  const busy = useRef({ blacklist: false, relation: false });
  const shown = useRef<AbortController>(new AbortController());

  // Each run makes a new controller because an aborted one cannot be used again. Cleanup aborts
  // the signal that running actions captured, and those then skip their dialogs, toasts and state
  // updates.
  useEffect(() => {
    const c = new AbortController();
    shown.current = c;
    void conversations.loadBlockList();
    return () => c.abort();
  }, [conversations]);

  // The detail's id is preferred over the one parsed from the route. An id that cannot be read
  // ends up as 0, and the handlers that take a user id do nothing below 1.
  const userId = detail ? detail.friendId : (settingUserId(args.id) ?? 0);
  const name = detail ? detail.nickname : (args.nickname ?? '');
  const avatar = detail ? detail.headPic : (args.avatarUrl ?? '');
  const level = detail?.intimateLevel ?? 0;
  const signature = detail?.mySign ?? '';
  // Compares the route's id string, the same value the mute row passes on, and not the numeric
  // user id.
  const muted = blockList.includes(args.id);
  // With a detail that says true and a successful removal, the override is false and the result is
  // false, since ?? passes over null and undefined but not false.
  const blacklisted = blacklistOverride ?? detail?.blacklistSign ?? false;
  // Null hides the relation row, while an empty string still shows it with an empty title.
  const relationTitle = detail?.chargeRelationDesc ?? null;

  const toggleBlacklist = async () => {
    if (busy.current.blacklist) return;
    // The signal is captured before the first await, so the checks below concern the page as it
    // was when tapped, even if the effect has since stored a new controller.
    const signal = shown.current.signal;
    // Taken once, before the dialog opens, so the question, the API call and the new override
    // agree even if a detail arrives while the dialog is up.
    const current = blacklistOverride ?? holder.detail?.blacklistSign ?? false;
    const ok = await CommonAlertDialog.show(
      context,
      current ? '确定将对方移除黑名单吗？' : '加入黑名单，你们将相互不能给对方发送消息',
      { title: current ? '将对方移除黑名单' : '加入黑名单', confirmText: '确定', cancelText: '取消' },
    );
    // Anything but an explicit confirm ends here. The busy flag is not yet held while the dialog
    // is open, so it is checked again in case another confirm has already started a call.
    if (ok !== true || signal.aborted || busy.current.blacklist) return;
    busy.current.blacklist = true;
    setBlacklistBusy(true);
    try {
      if (current) await api.recoverFromBlacklist({ friendId: userId });
      else await api.addToBlacklist({ friendId: userId });
      if (!signal.aborted) {
        // Set only after the call has resolved, so a failure leaves the row as it was. For
        // example, a current value of false becomes true and the row shows 已添加至黑名单.
        setBlacklistOverride(!current);
        showToast(context, current ? '取消拉黑成功' : '拉黑成功');
      }
    } catch (e) {
      if (!signal.aborted) showToast(context, `操作失败: ${failureText(e)}`);
    } finally {
      // The ref is released in every case, the state flag only while the page is still shown.
      busy.current.blacklist = false;
      if (!signal.aborted) setBlacklistBusy(false);
    }
  };

  const showRelation = async () => {
    if (busy.current.relation) return;
    const signal = shown.current.signal;
    // Held from before the request until the dialog closes, since the dialog is awaited too; the
    // row stays disabled all that time and cannot stack a second dialog.
    busy.current.relation = true;
    setRelationLoading(true);
    try {
      const info = await api.getRelationShipCharge({ friendId: userId });
      if (!signal.aborted)
        await CommonAlertDialog.show(context, info.content, {
          title: info.title || '付费关系',
          confirmText: '我知道了',
          showCancel: false,
        });
    } catch (e) {
      // A failed request ends in a toast built from the failure's text, and the finally block then
      // frees the row for another try.
      if (!signal.aborted) showToast(context, `加载失败: ${failureText(e)}`);
    } finally {
      busy.current.relation = false;
      if (!signal.aborted) setRelationLoading(false);
    }
  };

  // The mute row asks for the opposite of what is drawn and keeps no state of its own: the switch
  // moves once the shared block list changes, so a refused request leaves it where it was.
  return (
    <View testID="chat-setting-page" style={styles.page}>
      <CustomAppBar
        title="聊天详情"
        leading={
          <AppBarBackButton style={styles.back}>
            <AssetImage
              asset={BACK}
              style={styles.backIcon}
              fallback={<SystemIcon name="arrow_back" size={24} color={0xff000000} />}
            />
          </AppBarBackButton>
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        <UserInfoCard
          name={name}
          avatar={avatar}
          level={level}
          signature={signature}
          onPress={() => userId >= 1 && RouteUtils.toPersonalHome(context, userId)}
        />
        <View style={styles.group}>
          <SettingRow
            testID="chat-setting-mute"
            title="消息免打扰"
            toggle={muted}
            onPress={() => void conversations.setConversationBlock(args.id, !muted)}
          />
          <SettingRow
            testID="chat-setting-report"
            title="举报"
            arrow
            divider
            onPress={() => userId >= 1 && RouteUtils.toReportSubmit(context, userId)}
          />
          <SettingRow
            testID="chat-setting-blacklist"
            title="拉黑"
            value={blacklisted ? '已添加至黑名单' : undefined}
            arrow
            divider
            enabled={!blacklistBusy}
            onPress={() => userId >= 1 && void toggleBlacklist()}
          />
          {relationTitle !== null ? (
            <SettingRow
              testID="chat-setting-relation"
              title={relationTitle}
              arrow
              divider
              enabled={!relationLoading}
              onPress={() => userId >= 1 && void showRelation()}
            />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The divider is a top border, so it goes on the rows after the first. The group clips its
 * overflow to keep the rows inside its rounded corners, and the title's flex pushes the value and
 * arrow to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xfff5f5f5) },
  back: { paddingHorizontal: 16, height: 56, justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  body: { paddingVertical: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: css(0xffffffff),
    marginHorizontal: 12,
    borderRadius: 12,
    padding: 16,
  },
  cardText: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 17, fontWeight: '700', color: css(0xff222222) },
  level: { marginLeft: 6, paddingHorizontal: 6, borderRadius: 8, backgroundColor: css(0xffff6fa0) },
  levelText: { fontSize: 11, color: css(0xffffffff), fontWeight: '600' },
  sign: { marginTop: 4, fontSize: 13, color: css(0xff999999) },
  arrow: { width: 16, height: 16 },
  chevron: { fontSize: 20, color: css(0xffb3b3b3) },
  group: {
    marginTop: 12,
    marginHorizontal: 12,
    borderRadius: 12,
    backgroundColor: css(0xffffffff),
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 54, paddingHorizontal: 16 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: css(0xffeeeeee) },
  rowTitle: { flex: 1, fontSize: 15 },
  rowValue: { fontSize: 13, color: css(0xff999999), marginRight: 6 },
});
