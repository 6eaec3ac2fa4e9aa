/**
 * The quick-reply sheet: the user's own greetings ("招呼语") and the hot topics
 * ("热聊话题"), an add dialog for greetings. It closes itself before it hands
 * the chosen text on.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { unhandledOutcome } from '@/core/base/outcomes';
import { AppColors } from '@/core/constants/app_colors';
import { showToast } from '@/core/utils/toast_utils';
import { AppLoadingView } from '@/core/widgets/app_loading_view';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { PillButton, runTap } from '@/core/widgets/dialog_parts';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { css } from '@/core/widgets/widget_colors';
import type { QuickReplyItem } from '@/models/message/quick_reply_models';

import type { QuickReplyOutcome } from '../providers/quick_reply_outcomes';
import { type QuickReplyNotifier, useQuickReplies } from '../providers/quick_reply_provider';

/**
 * Applied by the input to the raw text, so spaces that are trimmed off later still count towards
 * the 30.
 */
export const ADD_REPLY_MAX = 30;
const EXHAUSTED = '该招呼语使用次数已用完';
/**
 * Colours are 0xAARRGGBB numbers and go through `css` before they reach a style; this one comes
 * out as '#999999'.
 */
const GREY = 0xff999999;
const RED = 0xffff5d5d;

/** The uses left a greeting shows: none without a limit or above 5; red once used up. */
export function remainBadge(item: QuickReplyItem, isHot: boolean): { text: string; color: number } | null {
  // A count of 3 gives "剩余3次" in grey, 0 gives "剩余0次" in red, and 7 gives no badge. The null test
  // has to stay: `null > 5` is false in JavaScript, so an unlimited greeting would otherwise get a
  // badge reading "剩余null次".
  const n = item.remainTimes;
  if (isHot || n === null || n > 5) return null;
  return { text: `剩余${n}次`, color: n > 0 ? GREY : RED };
}

interface ListProps {
  isHot: boolean;
  items: readonly QuickReplyItem[];
  onTap: (item: QuickReplyItem) => void;
  /**
   * Left out for the hot list, whose rows then get a plain spacer in place of the delete button.
   */
  onDelete?: ((item: QuickReplyItem) => void) | undefined;
}

/**
 * Draws either set, and the empty text when there are no items. It holds no state: taps and
 * deletes go back to the sheet with the whole item, so the rules on used-up greetings stay in one
 * place there.
 */
function QuickReplyList({ isHot, items, onTap, onDelete }: ListProps) {
  if (items.length === 0) {
    return (
      <View style={styles.empty}>
        <Text testID="quick-reply-empty" style={styles.emptyText}>
          暂无招呼语
        </Text>
      </View>
    );
  }
  return (
    <View>
      {items.map((item, i) => {
        const badge = remainBadge(item, isHot);
        // The key joins the id with the index, so items that share a `replyId` still get distinct
        // keys.
        return (
          <View key={`${item.replyId}-${i}`}>
            {i > 0 ? <View style={styles.divider} /> : null}
            {/* The delete button sits beside the row's own button, not inside it. */}
            <View style={styles.line}>
              <Pressable
                testID={`quick-reply-row-${i}`}
                accessibilityRole="button"
                onPress={() => onTap(item)}
                style={styles.row}
              >
                <Text style={styles.content} numberOfLines={1} ellipsizeMode="tail">
                  {item.content}
                </Text>
                {badge ? (
                  <Text testID={`quick-reply-remain-${i}`} style={[styles.remain, { color: css(badge.color) }]}>
                    {badge.text}
                  </Text>
                ) : null}
              </Pressable>
              {!isHot && onDelete ? (
                <Pressable
                  testID={`quick-reply-delete-${i}`}
                  accessibilityRole="button"
                  aria-label="删除"
                  hitSlop={8}
                  onPress={() => onDelete(item)}
                  style={styles.close}
                >
                  <Text style={styles.closeText}>×</Text>
                </Pressable>
              ) : (
                <View style={styles.gap} />
              )}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Takes the notifier from the sheet instead of looking it up, so a successful add reloads the same
 * state the sheet behind it is drawing. The typed text lives only in this component and is gone
 * once the dialog closes.
 */
function AddReplyDialog({ route, notifier }: { route: ModalRoute<void>; notifier: QuickReplyNotifier }) {
  const [text, setText] = useState('');
  // Text made of spaces only counts as empty. This drives both the dimming and the blocking of the
  // confirm button.
  const enabled = text.trim() !== '';
  const add = async () => {
    const content = text.trim();
    // The blank check is repeated here, so an empty greeting is not posted even if `add` runs
    // while the button should be blocked. What is posted is the trimmed text: ' 你好 ' goes out as
    // '你好'.
    if (content !== '') await notifier.addMy(content);
    // Closes after a failed add too: the network layer has toasted it.
    route.pop();
  };
  // The confirm button is blocked through the `busy` prop of `PillButton`, which takes the inverse
  // of `enabled`. The wrapper around it sets the opacity to 0.4 and carries the `flex: 1` that
  // gives both buttons the same share of the row.
  return (
    <View testID="quick-reply-add-dialog" style={styles.dialog}>
      <Text style={styles.dialogTitle}>添加招呼语</Text>
      <TextInput
        testID="quick-reply-add-input"
        value={text}
        onChangeText={setText}
        maxLength={ADD_REPLY_MAX}
        multiline
        numberOfLines={3}
        placeholder="内容最多30个字"
        placeholderTextColor={css(GREY)}
        style={styles.input}
      />
      <View style={styles.actions}>
        <PillButton
          testID="quick-reply-add-cancel"
          label="取消"
          kind="outline"
          height={40}
          style={styles.action}
          onPress={() => route.pop()}
        />
        <View style={{ opacity: enabled ? 1 : 0.4, flex: 1 }}>
          <PillButton
            testID="quick-reply-add-confirm"
            label="添加"
            kind="filled"
            height={40}
            busy={!enabled}
            onPress={() => void runTap(add, 'quick-reply-add')}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Opens centred on top of the sheet, which stays open below and shows the new greeting after the
 * holder's reload.
 */
function showAddReplyDialog(context: BuildContext, notifier: QuickReplyNotifier): Promise<void | undefined> {
  return showModal<void>(context, (r) => <AddReplyDialog route={r} notifier={notifier} />, { placement: 'center' })
    .result;
}

/** What the sheet makes of an outcome of the holder. */
function showQuickReplyOutcome(o: QuickReplyOutcome): void {
  const { kind } = o;
  switch (kind) {
    case 'failed':
      // Not shown: the network layer has toasted what a user should see, and the failure's own text is not for users.
      return;
    // An outcome kind without a case of its own lands here, so adding a kind to the holder means
    // deciding above what the sheet does with it.
    default:
      unhandledOutcome(kind);
  }
}

export interface QuickReplySheetProps {
  route: ModalRoute<void>;
  /** Gets the chosen text once the sheet has closed. */
  onSend: (text: string) => Promise<void> | void;
}

/**
 * Subscribes to the holder's outcomes, starts a load, and draws the spinner or the list of the
 * chosen tab from the holder's state. Deletes and adds go to the notifier, and the sheet keeps no
 * copy of the lists, so a change appears when the holder's state does. Only the tab is local, so
 * the sheet opens on the greetings each time.
 */
export function QuickReplySheet({ route, onSend }: QuickReplySheetProps) {
  const context = useBuildContext();
  const { notifier, state } = useQuickReplies();
  const [tab, setTab] = useState<0 | 1>(0);

  // Stands before the loading effect because React runs effects in order: the listener is in place
  // when `loadAll` starts. What `on` returns becomes the effect's cleanup.
  useEffect(() => notifier.outcomes.on(showQuickReplyOutcome), [notifier]);
  // Runs on each opening, so lists kept by the holder are fetched again. If a load is already
  // under way, the holder starts no second one.
  useEffect(() => {
    void notifier.loadAll();
  }, [notifier]);

  const send = async (text: string) => {
    // Popping comes first, so `onSend` runs with the sheet already dismissed and a slow send does
    // not keep it on screen.
    route.pop();
    await onSend(text);
  };
  // A null count means no limit and is sent like a positive one. At 0 the sheet stays open and
  // only a toast appears. Hot topics bypass this check and call `send` directly, so their count
  // does not matter.
  const ownTap = (item: QuickReplyItem) => {
    if (item.remainTimes === null || item.remainTimes > 0) void runTap(() => send(item.content), 'quick-reply-send');
    else showToast(context, EXHAUSTED);
  };

  // While `isLoading` is true the spinner replaces the list of either tab. A set that has not
  // arrived is null and falls back to an empty array, so a failed first load ends in the same
  // "暂无招呼语" text as an empty list.
  return (
    <View testID="quick-reply-sheet" style={[styles.sheet, { paddingBottom: context.safeAreaInsets.bottom }]}>
      <View style={styles.header}>
        <Pressable
          testID="quick-reply-close"
          accessibilityRole="button"
          onPress={() => route.pop()}
          style={styles.headerSide}
        >
          <Text style={styles.closeText}>×</Text>
        </Pressable>
        <View style={styles.tabs} role="tablist">
          {(['招呼语', '热聊话题'] as const).map((label, i) => (
            <Pressable
              key={label}
              testID={`quick-reply-tab-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === i }}
              aria-selected={tab === i}
              onPress={() => setTab(i as 0 | 1)}
            >
              <Text style={[styles.tab, tab === i ? styles.tabOn : null]}>{label}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          testID="quick-reply-add"
          accessibilityRole="button"
          onPress={() => void showAddReplyDialog(context, notifier)}
          style={styles.headerSide}
        >
          <Text style={{ color: css(AppColors.appMain), fontSize: 15 }}>添加</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        {state.isLoading ? (
          <View style={styles.empty}>
            <AppLoadingView variant="page" text="加载中.." />
          </View>
        ) : tab === 0 ? (
          <QuickReplyList
            isHot={false}
            items={state.own?.list ?? []}
            onTap={ownTap}
            onDelete={(item) => void notifier.deleteMy(item.replyId)}
          />
        ) : (
          <QuickReplyList
            isHot
            items={state.hot?.list ?? []}
            onTap={(item) => void runTap(() => send(item.content), 'quick-reply-send')}
          />
        )}
      </View>
    </View>
  );
}

/** Opens the sheet as a modal bottom sheet; `onSend` runs with the chosen text after it closed. */
QuickReplySheet.show = (context: BuildContext, onSend: QuickReplySheetProps['onSend']): Promise<void | undefined> =>
  showModal<void>(context, (r) => <QuickReplySheet route={r} onSend={onSend} />, { placement: 'bottom' }).result;

/**
 * Both `headerSide` blocks are 44 wide, which keeps the tabs centred between them. In a row,
 * `content` has `flex: 1` and is cut to one line, so a long greeting gives way to the badge and
 * the delete button instead of pushing them out.
 */
const styles = StyleSheet.create({
  sheet: {
    height: 420,
    backgroundColor: css(0xffffffff),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  header: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  headerSide: { width: 44, alignItems: 'center', justifyContent: 'center' },
  tabs: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: 24 },
  tab: { fontSize: 15, color: css(0xff666666) },
  tabOn: { color: css(0xff222222), fontWeight: '600' },
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  emptyText: { fontSize: 14, color: css(GREY) },
  line: { height: 52, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  row: { flex: 1, height: 52, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  content: { flex: 1, fontSize: 15, color: css(0xff333333) },
  remain: { fontSize: 12, marginLeft: 8 },
  close: { marginLeft: 8, width: 24, alignItems: 'center' },
  closeText: { fontSize: 18, color: css(GREY) },
  gap: { width: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16, backgroundColor: css(0xffeeeeee) },
  dialog: { width: 300, borderRadius: 12, backgroundColor: css(0xffffffff), padding: 20, alignSelf: 'center' },
  dialogTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: css(0xff222222) },
  input: {
    marginTop: 16,
    minHeight: 72,
    borderRadius: 8,
    backgroundColor: css(0xfff5f5f5),
    padding: 10,
    fontSize: 15,
    textAlignVertical: 'top',
    color: css(0xff333333),
  },
  actions: { flexDirection: 'row', marginTop: 20, gap: 12 },
  action: { flex: 1 },
});
