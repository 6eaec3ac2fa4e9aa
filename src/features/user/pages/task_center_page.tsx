/*
 * Shows the task centre: loads the task groups once after mounting and draws them as a scrolling
 * list, or an empty view when there are none or the load fails. Tapping an unfinished task passes
 * its touch type and value to the touch service, which decides where to go. The header floats over
 * the content and gains a picture once the list has scrolled far enough. Loading, data and header
 * state all live in the page component; groups and rows only draw what they are given and report
 * taps upwards.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/core/constants/app_colors';
import { useService } from '@/core/di/use_service';
import { MINE_API_KEY } from '@/core/network/api_keys';
import { ErrorHandler } from '@/core/utils/error_handler';
import { showToast } from '@/core/utils/toast_utils';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { AssetImage } from '@/core/widgets/asset_image';
import { useBuildContext } from '@/core/widgets/build_context';
import { AppBarBackButton } from '@/core/widgets/custom_app_bar';
import { NetworkStateView } from '@/core/widgets/network_state_view';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { StatusBarStyleScope } from '@/core/widgets/small_shared_views';
import { css } from '@/core/widgets/widget_colors';
import { failureText } from '@/features/message/providers/chat_setting_provider';
import { type TaskHomeInfo, TaskStatus, type TaskType, type UserTask } from '@/models/mine/task_models';

const BACKGROUND = 'assets/images/mine/task-bg.png';
const TITLE_PLATE = 'assets/images/mine/mine_task_center_title_bg.png';
/** Scrolled further than this, the header carries the background picture. */
export const HEADER_SOLID_AFTER = 30;

/** The button of a task: its text and colour, and whether it takes taps. */
export function taskButton(task: UserTask, isNewGroup: boolean): { text: string; color: number; tappable: boolean } {
  // The match is exact: the tests give a task the status "finish" in lower case and it still gets
  // the tappable 去完成 button, as does a task with no status.
  if (task.taskStatus === TaskStatus.finish)
    return { text: '已完成', color: isNewGroup ? AppColors.colorAccentLibPercent30 : 0x4dff9900, tappable: false };
  return { text: '去完成', color: isNewGroup ? AppColors.appMain : 0xffff9900, tappable: true };
}

/**
 * Draws one task. Text, colour and tappability of the button all come from taskButton, so a
 * finished task's Pressable is disabled and onGo can't fire. An empty awardPic leaves the image
 * out altogether rather than giving it an empty url.
 */
function TaskRow({ task, isNew, onGo }: { task: UserTask; isNew: boolean; onGo: () => void }) {
  const b = taskButton(task, isNew);
  return (
    <View
      testID={`task-${task.taskCode}`}
      style={[styles.task, { backgroundColor: css(isNew ? 0xffebf8ff : 0xfffff7eb) }]}
    >
      <View style={styles.taskText}>
        <View style={styles.taskLine}>
          <Text style={styles.taskName} numberOfLines={1}>
            {task.taskName}
          </Text>
          {task.awardPic !== '' ? (
            <OptimizedImage testID="task-award-pic" url={task.awardPic} width={15} height={15} fit="contain" />
          ) : null}
          <Text style={styles.award}>{task.awardInfo}</Text>
        </View>
        <Text style={styles.desc} numberOfLines={1}>
          {task.taskDesc}
        </Text>
      </View>
      <Pressable
        testID={`task-button-${task.taskCode}`}
        accessibilityRole="button"
        disabled={!b.tappable}
        onPress={onGo}
        style={[styles.button, { backgroundColor: css(b.color) }]}
      >
        <Text style={styles.buttonText}>{b.text}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws a title plate and the group's rows. Only the exact type "New" switches its rows to the
 * second colour set. Row keys join the task code with the index, so two tasks sharing a code still
 * get distinct keys.
 */
function TaskGroup({ group, onGo }: { group: TaskType; onGo: (t: UserTask) => void }) {
  const isNew = group.taskType === 'New';
  return (
    <View testID={`task-group-${group.taskType}`} style={styles.group}>
      <View style={styles.plate}>
        <AssetImage asset={TITLE_PLATE} style={styles.plateImage} resizeMode="stretch" />
        <Text style={styles.plateText} numberOfLines={1}>
          {group.taskTypeName}
        </Text>
      </View>
      {group.taskList.map((t, i) => (
        <TaskRow key={`${t.taskCode}:${i}`} task={t} isNew={isNew} onGo={() => onGo(t)} />
      ))}
    </View>
  );
}

/** The tasks the server offers, in groups, each leading through its touch action to where it is done. */
export function TaskCenterPage() {
  const context = useBuildContext();
  const touch = useService(TOUCH_ROUTES_KEY);
  const api = useService(MINE_API_KEY);
  // The context is null without a provider above; zero insets then let the page lay out without
  // one.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const { width } = useWindowDimensions();
  // Keeps the picture at a ratio of 375 to 260 on any screen: a width of 750 gives a height of
  // 520.
  const pictureHeight = (width * 260) / 375;
  // Only the crossing re-renders the page, not every scroll event.
  const [solid, setSolid] = useState(false);
  // Starts true, so the empty view doesn't flash up before the first reply.
  const [loading, setLoading] = useState(true);
  // Stays null when the load fails, which makes the page fall through to the empty view.
  const [info, setInfo] = useState<TaskHomeInfo | null>(null);
  // A ref rather than state, because it must be readable at once inside load and changing it needs
  // no render.
  const busy = useRef(false);
  // Loads once, with the api the page was opened with.
  const loadApi = useRef(api).current;

  // Runs the load and ties it to the page's life. The live flag belongs to this run of the effect,
  // so a reply that arrives after cleanup changes no state and shows no toast.
  useEffect(() => {
    let live = true;
    const load = async () => {
      if (busy.current) return;
      busy.current = true;
      setLoading(true);
      try {
        const next = await ErrorHandler.runWithLoading(context, () => loadApi.getTaskList(), '加载中...');
        // Checked after the await because the page may have gone while the request ran. The
        // finally block still runs on this early return and frees busy.
        if (!live) return;
        setInfo(next);
        setLoading(false);
      } catch (e) {
        if (!live) return;
        // Ends the loading state on failure too; otherwise the body would stay blank after the
        // toast.
        setLoading(false);
        showToast(context, `加载失败: ${failureText(e)}`);
      } finally {
        busy.current = false;
      }
    };
    // Queued behind the page's creation.
    const timer = setTimeout(() => void load(), 0);
    // Clearing the timer covers a page closed before the request began; the live flag covers one
    // closed while it was under way.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [context, loadApi]);

  // The comparison is strict: an offset of 30 leaves the header clear, 30.5 makes it solid.
  // Setting the value it already has causes no new work for the list.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setSolid(e.nativeEvent.contentOffset.y > HEADER_SOLID_AFTER);
  // The status bar inset plus a 56 high bar: an inset of 44 gives 100. The body uses the same
  // number as top padding, because the header is positioned absolutely and takes no space of its
  // own.
  const headerHeight = insets.top + 56;

  // Stays null while loading, so the background, header and back button are already there and the
  // user can leave.
  let body: React.ReactNode = null;
  if (!loading) {
    // Counts groups, not tasks. A reply with one group and no tasks in it gives a list with
    // nothing drawn, while a reply with no groups gives the empty view. Groups without tasks are
    // filtered out just below, before the index for their keys is taken.
    if (info && info.typeList.length > 0) {
      body = (
        <ScrollView
          testID="task-list"
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={{ paddingTop: headerHeight, paddingBottom: insets.bottom + 16 }}
        >
          {info.typeList
            .filter((g) => g.taskList.length > 0)
            .map((g, i) => (
              <TaskGroup
                key={`${g.taskType}:${i}`}
                group={g}
                onGo={(t) => touch.handle(context, t.touchType, t.touchValue, { title: t.taskName })}
              />
            ))}
        </ScrollView>
      );
    } else {
      body = (
        <View style={{ flex: 1, paddingTop: headerHeight }}>
          <NetworkStateView status="empty" message="暂无任务" />
        </View>
      );
    }
  }

  // Order matters here: the background comes first, then the body, then the header, so list rows
  // scroll over the picture but under the header. The header's picture has the same size and top
  // left corner as the page's, and its testID changes with the solid state so tests can tell the
  // two apart.
  return (
    <StatusBarStyleScope style="light">
      <View testID="page-task-center" style={styles.page}>
        <AssetImage
          asset={BACKGROUND}
          style={[styles.background, { width, height: pictureHeight }]}
          resizeMode="contain"
        />
        {body}
        <View
          testID={solid ? 'task-header-solid' : 'task-header-clear'}
          style={[styles.header, { height: headerHeight, paddingTop: insets.top }]}
        >
          {solid ? (
            <AssetImage
              asset={BACKGROUND}
              style={[styles.headerImage, { width, height: pictureHeight }]}
              resizeMode="cover"
            />
          ) : null}
          <AppBarBackButton style={styles.back} color={0xffffffff} />
          <Text style={styles.title}>任务中心</Text>
        </View>
      </View>
    </StatusBarStyleScope>
  );
}

/**
 * Some values depend on each other. The header's hidden overflow crops its picture, which is
 * taller than the bar. The plate's left margin of -12 cancels the group's padding of 12, so it
 * starts at the card's edge. The back button's height of 56 matches the bar height added to the
 * inset in the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xfffff0f3) },
  background: { position: 'absolute', top: 0, left: 0 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  headerImage: { position: 'absolute', top: 0, left: 0 },
  back: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 56,
    paddingHorizontal: 16,
    justifyContent: 'center',
    zIndex: 1,
  },
  title: { fontSize: 18, fontWeight: '500', color: css(0xffffffff) },
  group: {
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingBottom: 12,
    borderRadius: 12,
    backgroundColor: css(0xffffffff),
  },
  plate: { width: 144, height: 31, marginLeft: -12, marginBottom: 10, justifyContent: 'center' },
  plateImage: { position: 'absolute', width: 144, height: 31 },
  plateText: { marginLeft: 22, marginRight: 18, fontSize: 15, fontWeight: 'bold', color: css(0xffffffff) },
  task: {
    height: 76,
    marginTop: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  taskText: { flex: 1, marginRight: 10 },
  taskLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  taskName: { flexShrink: 1, fontSize: 15, fontWeight: 'bold', color: css(0xff333333), marginRight: 4 },
  award: { marginLeft: 2, fontSize: 13, fontWeight: 'bold', color: css(0xffff3354) },
  desc: { fontSize: 12, color: css(0xff999999) },
  button: {
    minWidth: 64,
    height: 28,
    paddingHorizontal: 12,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 13, color: css(0xffffffff) },
});
