/** The call records: the "通话" sub-tab and the "/call-records" screen share this list and its holder. */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PagedListAction } from '@/core/base/paged_list_state';
import { AppColors } from '@/core/constants/app_colors';
import { useService } from '@/core/di/use_service';
import { APP_PORTS_KEY, type AppPorts } from '@/core/ports/app_ports';
import { CallTarget } from '@/core/utils/call_target';
import { isAIUser } from '@/core/utils/id_text';
import { ImageHelper } from '@/core/utils/image_helper';
import { RouteUtils } from '@/core/utils/route_utils';
import { TimeUtils } from '@/core/utils/time_utils';
import { showToast } from '@/core/utils/toast_utils';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { AssetImage } from '@/core/widgets/asset_image';
import type { BuildContext } from '@/core/widgets/build_context';
import { MenuSheet } from '@/core/widgets/menu_sheet';
import { NetworkStateView } from '@/core/widgets/network_state_view';
import { DefaultAvatar, OptimizedImage } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { SingleCallRecord } from '@/models/message/contact_models';

import { callRecordsProvider, callRecordsStateAtom } from '../providers/call_records_provider';
import { conversationViewModelProvider } from '../providers/conversation_view_model';
import { MessagePagedList } from '../widgets/message_paged_list';
import { MessageRouteScaffold } from '../widgets/message_route_scaffold';

/** A name longer than 8 UTF-16 units: its first 8 and "…". */
export function callRecordName(name: string): string {
  // The cut starts at the ninth unit: "abcdefgh" comes back whole, while "abcdefghi" becomes
  // "abcdefgh…", nine units with the ellipsis. An empty name stays empty.
  return name.length > 8 ? `${name.slice(0, 8)}…` : name;
}

/** "[outcome]", with a blank and the length as "mm:ss" when the call lasted. */
export function callOutcome(r: Pick<SingleCallRecord, 'callLogType' | 'duration'>): string {
  // A duration of 0 takes the first branch and gives the bracketed callLogType alone; from 1 on
  // the formatted length joins it inside the same brackets.
  return r.duration < 1 ? `[${r.callLogType}]` : `[${r.callLogType} ${TimeUtils.durationFormat(r.duration)}]`;
}

/** What the call button asks the launcher for: any kind of call with the party. */
export function callAgainTarget(r: SingleCallRecord): CallTarget {
  // The record's own callType is not read here, so a video record and a voice record of the same
  // party give equal targets. Only the party's id, name and picture vary; the source and the kind
  // of call are constants.
  return CallTarget.create({
    targetUserId: r.friendId,
    targetNickName: r.friendName,
    targetHeadPic: r.friendHeadPic,
    sourceType: 'CallLog',
    callType: 'All',
  });
}

/**
 * Opened by a long press on a row. Nothing is deleted until the sheet's single destructive entry
 * is chosen.
 */
function showDeletionSheet(ctx: BuildContext, r: SingleCallRecord): void {
  void MenuSheet.show(
    ctx,
    [
      {
        title: '删除通话',
        destructive: true,
        // The action handles its own failure: a rejected deletion ends as a toast and does not
        // reach the menu sheet as an error.
        action: async () => {
          try {
            // The deletion is keyed by the party's friendId alone; neither the time of the call
            // nor the row's position is passed on. The call goes to the same holder the list is
            // drawn from.
            await callRecordsProvider.read().deleteRecord(r.friendId);
            // The screen may have been left while the deletion was awaited, so the context is
            // tested again before it carries a toast. The same holds for the failure branch.
            if (ctx.mounted) showToast(ctx, '删除成功');
          } catch (e) {
            // An Error shows its message; any other thrown value, such as a plain string, is
            // turned into text first.
            if (ctx.mounted) showToast(ctx, e instanceof Error ? e.message : String(e));
          }
        },
      },
    ],
    { showCancel: true },
  );
}

/** Calls the party again: an AI companion through its own price sheet, a person through the launcher. */
function callAgain(
  ports: Pick<AppPorts, 'showAiCallPriceDialog' | 'launchCall'>,
  ctx: BuildContext,
  record: SingleCallRecord,
): void {
  // isAIUser works on the id as text, so friendId is converted for the test only; the price dialog
  // receives it as the record holds it.
  if (isAIUser(String(record.friendId))) ports.showAiCallPriceDialog(ctx, record.friendId);
  else void ports.launchCall(ctx, callAgainTarget(record));
}

/**
 * memo compares record and ctx by reference and skips a row for which both are the same objects as
 * before. A changed record must therefore arrive as a new object: one altered in place would keep
 * its old drawing.
 */
const SingleCallRecordCell = memo(function SingleCallRecordCell({
  record,
  ctx,
}: {
  record: SingleCallRecord;
  ctx: BuildContext;
}) {
  const ports = useService(APP_PORTS_KEY);
  // Any callType other than exactly "Video" is drawn as a voice call. The flag picks the button's
  // icon, fallback icon and label only; it has no say in what callAgain launches.
  const video = record.callType === 'Video';
  // Levels below 1 have no badge, so the picture lookup is skipped for them. A lookup that yields
  // nothing leaves the badge out as well.
  const level = record.intimateLevel >= 1 ? ImageHelper.getIntimateLevelPic(record.intimateLevel) : null;
  // The call button is a Pressable nested in the row's Pressable. The inner one takes the touch,
  // so pressing it starts a call without also opening the party's home page.
  return (
    <Pressable
      style={styles.row}
      onPress={() => RouteUtils.toPersonalHome(ctx, record.friendId)}
      onLongPress={() => showDeletionSheet(ctx, record)}
      testID={`call-row-${record.friendId}`}
    >
      <OptimizedImage
        url={record.friendHeadPic}
        width={52}
        height={52}
        fit="cover"
        borderRadius={26}
        placeholder={<View style={styles.grey} />}
        errorView={<DefaultAvatar size={52} />}
      />
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1} testID="call-name">
            {callRecordName(record.friendName)}
          </Text>
          {level ? <AssetImage asset={level} style={styles.level} /> : null}
          <Text style={styles.time}>{TimeUtils.formatMessageTime(record.createTime)}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.outcome} numberOfLines={1} testID="call-outcome">
            {callOutcome(record)}
          </Text>
          {record.hasCaller ? (
            <AssetImage
              asset="assets/images/message/icon_record_call.png"
              style={styles.callerMark}
              testID="call-caller-mark"
            />
          ) : null}
        </View>
      </View>
      <Pressable
        style={[styles.button, { backgroundColor: css(AppColors.appMain) }]}
        onPress={() => callAgain(ports, ctx, record)}
        testID={`call-again-${record.friendId}`}
      >
        <AssetImage
          asset={video ? 'assets/images/message/icon_record_video.png' : 'assets/images/message/icon_record_audio.png'}
          style={styles.buttonIcon}
          fallback={<SystemIcon name={video ? 'videocam' : 'call'} size={14} color={0xffffffff} />}
        />
        <Text style={styles.buttonText}>{video ? '视频' : '语音'}</Text>
      </Pressable>
    </Pressable>
  );
});

/**
 * Defined outside the component, so the list gets the same function at every render. The provider
 * is read inside it, at each call, so the list works with the current holder and not with one
 * captured when the module loaded.
 */
const callRecordsHolder = () => {
  const h = callRecordsProvider.read();
  // state is the value at the moment of the call, not a live view. load wraps loadRecords in an
  // arrow so that the method keeps its holder as "this"; called without options, it passes
  // undefined on.
  return { state: h.state, load: (o?: { action?: PagedListAction }) => h.loadRecords(o) };
};
/**
 * The rows come from callRecordsProvider, but being shown is reported to the conversation holder,
 * so this page depends on both. The list runs it through onShown.
 */
const callRecordsShown = () => conversationViewModelProvider.read().setCallDot();

/**
 * A row's key joins party, time and position, because party and time alone could repeat: two
 * records of friend 7 with an equal createTime at positions 0 and 1 still get different keys. The
 * position also means that rows below a removed one change their key.
 */
export function CallRecordsPageNew() {
  return (
    <MessagePagedList
      stateAtom={callRecordsStateAtom}
      holder={callRecordsHolder}
      onShown={callRecordsShown}
      keyOf={(r, i) => `${r.friendId}-${r.createTime}-${i}`}
      itemBuilder={(r, ctx) => <SingleCallRecordCell record={r} ctx={ctx} />}
      loadMoreBuilder={() => (
        <View style={styles.footer}>
          <AppLoadingSpinner variant="footer" />
        </View>
      )}
      emptyBuilder={() => <NetworkStateView status="empty" message="暂无通话记录" />}
      pageTestID="call-records-page"
      testID="call-records-list"
    />
  );
}

/** The "/call-records" screen. */
export function CallRecordsPage({ title }: { title: string }) {
  // The route adds only the scaffold and its title. The list inside keeps its own
  // "call-records-page" test id, so a test can tell the screen from the sub-tab by
  // "page-call-records".
  return (
    <MessageRouteScaffold title={title} testID="page-call-records">
      <CallRecordsPageNew />
    </MessageRouteScaffold>
  );
}

/**
 * Some sizes belong together: the grey placeholder repeats the 52 by 52 avatar with radius 26, so
 * the row does not move when the picture arrives, and the button's radius 15 is half its height of
 * 30. Name and outcome may shrink, which leaves room for the badge, time and caller mark beside
 * them.
 */
const styles = StyleSheet.create({
  footer: { height: 48, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  grey: { width: 52, height: 52, borderRadius: 26, backgroundColor: css(0xffe0e0e0) },
  texts: { flex: 1, marginHorizontal: 12 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  name: { fontSize: 16, fontWeight: 'bold', color: css(0xff333333), flexShrink: 1 },
  level: { width: 46, height: 18, marginLeft: 4 },
  time: { fontSize: 12, color: css(0xff999999), marginLeft: 8 },
  outcome: { fontSize: 13, color: css(0xff999999), flexShrink: 1 },
  callerMark: { width: 14, height: 14, marginLeft: 4 },
  button: { flexDirection: 'row', alignItems: 'center', height: 30, paddingHorizontal: 12, borderRadius: 15 },
  buttonIcon: { width: 14, height: 14, marginRight: 4 },
  buttonText: { fontSize: 13, color: css(0xffffffff) },
});
