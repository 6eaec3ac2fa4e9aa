/** The user's own AI companions on "/ai-my": the count against the limit, the rules, and chat, edit and delete per companion. */
import { FlashList } from '@shopify/flash-list';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { useAutoDisposeHolder } from '@/core/providers/auto_dispose_provider';
import { useHolderState } from '@/core/providers/keyed_family';
import { RouteUtils } from '@/core/utils/route_utils';
import { showToast } from '@/core/utils/toast_utils';
import { AppRefreshIndicator } from '@/core/widgets/app_refresh_indicator';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { CustomAppBar } from '@/core/widgets/custom_app_bar';
import { MenuSheet } from '@/core/widgets/menu_sheet';
import { NetworkStateView } from '@/core/widgets/network_state_view';
import { OptimizedAvatar } from '@/core/widgets/optimized_image';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { type AiMyRobot, isPublicRobot } from '@/models/ai/ai_manage_models';

import { type AiMyNotifier, aiMyProvider } from '../providers/ai_my_provider';

/**
 * Written as 0xAARRGGBB, the form css() and SystemIcon take here.
 */
const GREY = 0xff999999;

/**
 * Anything below 1 reads as no chats yet, so a negative count is never printed.
 */
export const chatCountText = (count: number): string => (count < 1 ? '还没有聊天记录' : `${count}次聊过`);

function StatusBadge({ robot }: { robot: AiMyRobot }) {
  const pub = isPublicRobot(robot);
  const color = pub ? 0xff5b8cff : GREY;
  // The background is the text colour at low opacity: the mask drops the alpha byte and 0x1f,
  // about 12%, takes its place, so 0xff5b8cff becomes 0x1f5b8cff. The unsigned shift keeps the
  // number positive, which would matter for an alpha of 0x80 or more.
  return (
    <View
      style={[styles.badge, { backgroundColor: css(((0x1f << 24) | (color & 0xffffff)) >>> 0) }]}
      testID="ai-status-badge"
    >
      <Text style={[styles.badgeText, { color: css(color) }]}>{pub ? '公开' : '私密'}</Text>
    </View>
  );
}

/**
 * Runs one menu action for one companion. Edit and delete wait for another screen or dialog, so
 * the page may be gone by the time they go on.
 */
async function handleAction(
  ctx: BuildContext,
  notifier: AiMyNotifier,
  robot: AiMyRobot,
  action: 'chat' | 'edit' | 'delete',
): Promise<void> {
  switch (action) {
    case 'chat':
      RouteUtils.toChatDetail(ctx, String(robot.robotId), { nickname: robot.nickName });
      return;
    case 'edit':
      // The push resolves with whatever the wizard pops. Submitting an edit pops true, and the
      // list is then loaded again; leaving by the back button gives no true and costs no request.
      if ((await ctx.navigator.push<boolean>(`/ai-create?robotId=${robot.robotId}`)) === true) void notifier.load();
      return;
    case 'delete': {
      const ok = await CommonAlertDialog.show(ctx, '删除后不可恢复，是否继续？', {
        title: '删除人物',
        confirmText: '删除',
      });
      // Anything but true counts as a refusal, so closing the dialog without choosing deletes
      // nothing.
      if (ok !== true) return;
      // The outcome comes back as a boolean, which picks the toast. The list itself is left to the
      // notifier; nothing here changes it.
      const done = await notifier.deleteRobot(robot.robotId);
      // The user may have left during the request, and a toast needs a mounted context.
      if (ctx.mounted) showToast(ctx, done ? '删除成功' : '删除失败');
    }
  }
}

/**
 * Takes the page's context instead of its own, so an action that is still waiting doesn't depend
 * on this row, which can be recycled or removed meanwhile.
 */
function AiMyRobotCard({ robot, notifier, ctx }: { robot: AiMyRobot; notifier: AiMyNotifier; ctx: BuildContext }) {
  // The three entries share handleAction and differ in the action's name alone. The menu's own
  // result is not used.
  const menu = () =>
    void MenuSheet.show(ctx, [
      { title: '去聊天', action: () => handleAction(ctx, notifier, robot, 'chat') },
      { title: '编辑', action: () => handleAction(ctx, notifier, robot, 'edit') },
      { title: '删除', action: () => handleAction(ctx, notifier, robot, 'delete') },
    ]);
  return (
    <View style={styles.card} testID={`ai-my-robot-${robot.robotId}`}>
      <OptimizedAvatar url={robot.headPic} size={56} />
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={styles.name} numberOfLines={1}>
            {robot.nickName}
          </Text>
          <StatusBadge robot={robot} />
        </View>
        <Text style={styles.count}>{chatCountText(robot.chatCount)}</Text>
      </View>
      <Pressable
        style={styles.menu}
        onPress={menu}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="更多"
        testID={`ai-my-menu-${robot.robotId}`}
      >
        <SystemIcon name="more_vert" size={22} color={GREY} />
      </Pressable>
    </View>
  );
}

export function AiMyPage() {
  const ctx = useBuildContext();
  const notifier = useAutoDisposeHolder(aiMyProvider);
  const state = useHolderState(notifier);
  // Null while loading and after an error, so the title and the rules button need no separate
  // cases for those states.
  const data = state.kind === 'success' ? state.value : null;
  // Current count against the limit: "0/0" until data arrives, then for example "0/3" for a user
  // with no companions and a limit of 3.
  const title = `我的创建（${data?.robotList.length ?? 0}/${data?.maxRobotCnt ?? 0}）`;
  // Blank rules trim to an empty string, which is falsy, and missing data gives undefined; both
  // end in the same "暂无说明" text. The button therefore works before the list has loaded.
  const info = (
    <Pressable
      key="info"
      style={styles.info}
      onPress={() => void CommonAlertDialog.showAlert(ctx, data?.ruleInfo.trim() || '暂无说明')}
      accessibilityRole="button"
      accessibilityLabel="创建说明"
      testID="ai-my-info"
    >
      <SystemIcon name="info_outline" size={22} color={0xff333333} />
    </Pressable>
  );
  // Picked below in a fixed order. Error must come first, because data is null then too and the
  // second test would show the spinner forever. The empty check needs data to be present, so it
  // follows.
  let body;
  if (state.kind === 'error') body = <NetworkStateView status="error" onRetry={() => void notifier.load()} />;
  else if (!data) body = <NetworkStateView status="loading" />;
  else if (data.robotList.length === 0) body = <NetworkStateView status="empty" message="暂未创建AI人物" />;
  else
    body = (
      <AppRefreshIndicator onRefresh={() => notifier.load()}>
        {(refreshControl) => (
          <FlashList
            testID="ai-my-list"
            data={data.robotList as AiMyRobot[]}
            keyExtractor={(r) => String(r.robotId)}
            refreshControl={refreshControl}
            contentContainerStyle={{
              paddingHorizontal: 14,
              paddingTop: 12,
              paddingBottom: ctx.safeAreaInsets.bottom + 20,
            }}
            ItemSeparatorComponent={() => <View style={styles.separator} />}
            renderItem={({ item }) => <AiMyRobotCard robot={item} notifier={notifier} ctx={ctx} />}
          />
        )}
      </AppRefreshIndicator>
    );
  // The create button lies outside the body, so it is there in the loading, error and empty states
  // as well. It floats 24 units above the bottom inset. Its press waits for no result: after a
  // creation the form's submit invalidates the provider behind this list.
  return (
    <View style={[styles.page, { paddingTop: ctx.safeAreaInsets.top }]} testID="page-ai-my">
      <CustomAppBar title={title} actions={[info]} />
      <View style={styles.body}>{body}</View>
      <Pressable
        style={[styles.fab, { bottom: ctx.safeAreaInsets.bottom + 24, backgroundColor: css(AppColors.appMain) }]}
        onPress={() => RouteUtils.toAiCreate(ctx)}
        accessibilityRole="button"
        testID="ai-my-create"
      >
        <SystemIcon name="add" size={20} color={0xffffffff} />
        <Text style={styles.fabText}>创建人物</Text>
      </Pressable>
    </View>
  );
}

/**
 * The name may shrink while the badge keeps its size, so a long name is cut and the status stays
 * visible. The text column takes the free width and pushes the menu button to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xfff5f6f8) },
  body: { flex: 1 },
  info: { paddingHorizontal: 16, height: 56, justifyContent: 'center' },
  separator: { height: 12 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: css(0xffffffff), borderRadius: 14, padding: 14 },
  texts: { flex: 1, marginLeft: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: css(0xff1a1a1a), marginRight: 8 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  count: { marginTop: 8, fontSize: 13, color: css(GREY) },
  menu: { padding: 6 },
  fab: {
    position: 'absolute',
    right: 20,
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fabText: { marginLeft: 6, fontSize: 15, fontWeight: '600', color: css(0xffffffff) },
});
