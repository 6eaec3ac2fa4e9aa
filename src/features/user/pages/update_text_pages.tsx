/*
 * Holds the editors for nickname, wish and WeChat id. Nickname and wish share one editor
 * component, set up by a constant that carries their texts, limit and layout; the WeChat id has
 * its own page with stricter checks. Each takes its starting text from the route, holds the edited
 * text in state, sends it to the server, and pops with the saved text so the opener can use it. A
 * pop without a value means nothing was saved.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { useService } from '@/core/di/use_service';
import { MINE_API_KEY } from '@/core/network/api_keys';
import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { useSystemBack } from '@/core/router/use_system_back';
import { ErrorHandler } from '@/core/utils/error_handler';
import { limitGraphemes } from '@/core/utils/grapheme_limit';
import { showToast } from '@/core/utils/toast_utils';
import { AppLoadingSpinner } from '@/core/widgets/app_loading_spinner';
import { useBuildContext } from '@/core/widgets/build_context';
import { CommonAlertDialog } from '@/core/widgets/common_alert_dialog';
import { AppBarBackButton, CustomAppBar } from '@/core/widgets/custom_app_bar';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { useSaveOnce } from '@/features/user/hooks/use_save_once';

/**
 * Everything that differs between the two uses of the shared editor. A new kind also needs a
 * branch in save, which chooses the request field from key.
 */
interface TextEditorKind {
  title: string;
  action: string;
  hint: string;
  leaveMessage: string;
  success: string;
  /**
   * Picks the field to send and also forms the testID of the editor's root view.
   */
  key: 'nickname' | 'mySign';
  /**
   * Counted in graphemes, so an emoji made of several UTF-16 units uses up one.
   */
  limit: number;
  multiline: boolean;
}

const NICKNAME: TextEditorKind = {
  title: '修改昵称',
  action: '保存',
  hint: '昵称最多10个字（禁止填写违法内容）',
  leaveMessage: '你的昵称已经修改，是否保存后退出？',
  success: '昵称保存成功',
  key: 'nickname',
  limit: 10,
  multiline: false,
};

/**
 * Being multiline, this kind gets a tall box, without the clear button or the divider line.
 */
const SIGN: TextEditorKind = {
  title: '交友心愿',
  action: '发布',
  hint: '编辑个签，展示我的独特态度。',
  leaveMessage: '你的个性签名已经修改，是否保存后退出？',
  success: '个性签名保存成功',
  key: 'mySign',
  limit: 50,
  multiline: true,
};

/**
 * Takes the press itself so that the header's back button goes through the same question as the
 * system's.
 */
function BackButton({ onPress }: { onPress: () => void }) {
  return <AppBarBackButton onPress={onPress} style={styles.back} />;
}

/** The nickname and wish editors: one text saved under its key, handed back on success. */
function TextEditorPage({ kind, initial }: { kind: TextEditorKind; initial: string }) {
  const context = useBuildContext();
  const api = useService(MINE_API_KEY);
  const [text, setText] = useState(initial);
  // Compares with the starting text, not with a history of edits: 小雨 changed to 小雨呀 and back can't
  // be saved and leaves without a question. A text cleared to empty counts the same way.
  const canSave = text !== initial && text !== '';

  // Posts the text and leaves on success. The function keeps the text of the render it came from,
  // so the value popped is the value posted even if the user types during the request. On failure
  // there is no pop, and the editor stays open with its text.
  const save = async () => {
    try {
      await api.updateUserInfo(kind.key === 'nickname' ? { nickname: text } : { mySign: text });
      // The page may have been closed during the request; popping then would remove whatever
      // screen is on top instead.
      if (!context.mounted) return;
      ErrorHandler.showSuccess(context, kind.success);
      context.navigator.pop(text);
    } catch (e) {
      if (context.mounted) ErrorHandler.handle(context, e);
    }
  };

  // Shared by the header's back button and the system back. With nothing to save it pops at once,
  // without a result. Otherwise the dialog decides: true saves and then leaves, false leaves
  // without saving.
  const leave = async () => {
    if (!canSave) return context.navigator.pop();
    const choice = await CommonAlertDialog.show(context, kind.leaveMessage, {
      title: '保存提示',
      confirmText: '保存',
      cancelText: '不保存',
    });
    if (!context.mounted) return;
    // Tests for true and false separately, so an answer that is neither keeps the user in the
    // editor. If the save fails, the editor stays open as well.
    if (choice === true) await save();
    else if (choice === false) context.navigator.pop();
  };

  // Returning true claims the back press, so the system doesn't close the page while the dialog is
  // still waiting for an answer.
  useSystemBack(() => {
    void leave();
    return true;
  });

  // The input is controlled: each change passes through limitGraphemes with the previous text, and
  // whatever that returns is what shows. The counter uses text.length, which counts UTF-16 units,
  // so it can read 20/10 for ten emoji that are within the limit.
  return (
    <View testID={`${kind.key}-editor`} style={styles.page}>
      <CustomAppBar
        title={kind.title}
        leading={<BackButton onPress={() => void leave()} />}
        actions={[
          <Pressable
            key="save"
            testID="text-editor-save"
            accessibilityRole="button"
            disabled={!canSave}
            accessibilityState={{ disabled: !canSave }}
            onPress={() => void save()}
            style={styles.action}
          >
            <Text style={[styles.actionText, { color: css(canSave ? 0xff333333 : 0xffbbbbbb) }]}>{kind.action}</Text>
          </Pressable>,
        ]}
      />
      <View style={kind.multiline ? styles.signBox : styles.nicknameRow}>
        <TextInput
          testID="text-editor-input"
          value={text}
          onChangeText={(next) => setText(limitGraphemes(next, text, kind.limit))}
          placeholder={kind.hint}
          placeholderTextColor={css(0xffbbbbbb)}
          multiline={kind.multiline}
          style={kind.multiline ? styles.signInput : styles.nicknameInput}
        />
        {!kind.multiline && text !== '' ? (
          <Pressable
            testID="text-editor-clear"
            accessibilityRole="button"
            aria-label="清除"
            hitSlop={8}
            onPress={() => setText('')}
          >
            <SystemIcon name="cancel" size={18} color={0xffcccccc} />
          </Pressable>
        ) : null}
      </View>
      {kind.multiline ? null : <View style={styles.divider} />}
      <Text testID="text-editor-counter" style={styles.counter}>{`${text.length}/${kind.limit}`}</Text>
    </View>
  );
}

export function UpdateNickNamePage() {
  // A route without a nickname starts from empty, and then any text typed counts as a change.
  const { nickname } = RouteArgs.updateNickname(useRouterState());
  return <TextEditorPage kind={NICKNAME} initial={nickname ?? ''} />;
}

export function UpdateSignPage() {
  const { sign } = RouteArgs.updateSign(useRouterState());
  return <TextEditorPage kind={SIGN} initial={sign ?? ''} />;
}

/**
 * Also in graphemes, and applied to the text as typed, so blanks at the ends count until save
 * trims them.
 */
const WECHAT_LIMIT = 20;

/** The WeChat id editor: saved trimmed, handed back trimmed; back leaves at once. */
export function UpdateWeChatPage() {
  const args = RouteArgs.updateWechat(useRouterState());
  const context = useBuildContext();
  const api = useService(MINE_API_KEY);
  const [text, setText] = useState(args.wxNum ?? '');
  // The hook supplies the saving flag and wraps the request. Failures aren't caught in this page:
  // its tests expect the hook's route to end in a toast and a button that works again.
  const { saving, save: saveOnce } = useSaveOnce(context);
  const note = args.attentionContent ?? '';
  // Measured on the untrimmed text, so it only decides whether the button looks ready. Six blanks
  // pass here and are turned away in save.
  const valid = text.length >= 6;

  // Checks in order: long enough as typed and not already saving, then not blank, then at least
  // six characters once trimmed. "   abc   " passes the first with nine and stops at the last with
  // three.
  const save = async () => {
    // The button sets only its accessibility state, not the disabled prop, so taps on a grey or
    // busy button still arrive here and have to be dropped.
    if (!valid || saving) return;
    const wxNum = text.trim();
    if (wxNum === '') return void showToast(context, '请输入微信号');
    if (wxNum.length < 6) return void showToast(context, '请输入正确的微信号');
    await saveOnce(async () => {
      await api.updateWechat({ wxNum });
      if (!context.mounted) return;
      showToast(context, '微信号保存成功');
      // Returns the trimmed id, the same value the server was given, not the text in the input.
      context.navigator.pop(wxNum);
    });
  };

  // The button's colour follows the length alone, so during a save it keeps its main colour and
  // shows a spinner in place of the label. The scroll view lets taps on its controls through while
  // the keyboard is open. The note appears only when the route brings a text for it.
  return (
    <View testID="wechat-editor" style={[styles.page, styles.grey]}>
      <CustomAppBar
        title="微信号"
        actions={[
          <Pressable
            key="save"
            testID="wechat-save"
            accessibilityRole="button"
            accessibilityState={{ disabled: !valid || saving, busy: saving }}
            onPress={() => void save()}
            style={[styles.pill, { backgroundColor: css(valid ? AppColors.appMain : 0xffcccccc) }]}
          >
            {saving ? (
              <AppLoadingSpinner variant="micro" color={0xffffffff} />
            ) : (
              <Text style={styles.pillText}>保存</Text>
            )}
          </Pressable>,
        ]}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.wxRow}>
          <TextInput
            testID="wechat-input"
            value={text}
            onChangeText={(next) => setText(limitGraphemes(next, text, WECHAT_LIMIT))}
            placeholder="请输入您真实的微信号"
            placeholderTextColor={css(0xffbbbbbb)}
            style={styles.nicknameInput}
          />
        </View>
        {note !== '' ? (
          <Text testID="wechat-note" style={styles.note}>
            {note}
          </Text>
        ) : null}
        <View style={styles.card}>
          <View style={styles.cardHead}>
            <SystemIcon name="error_outline" size={18} color={0xffff3b30} />
            <Text style={styles.cardTitle}>特别提示</Text>
          </View>
          <Text style={styles.cardText}>* 若被举报以添加微信为由欺诈用户过度消费，经核实后将被封号处罚。</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Shared by both editors, so a change to page, nicknameInput or the colours can reach more than
 * one screen: nicknameInput also styles the WeChat field. The grey style works because it comes
 * after page in the style list and overrides its white background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  grey: { backgroundColor: css(0xfff5f5f5) },
  back: { paddingHorizontal: 16, height: 56, justifyContent: 'center' },
  action: { paddingHorizontal: 16, height: 56, justifyContent: 'center' },
  actionText: { fontSize: 16, fontWeight: '500' },
  nicknameRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: 12, height: 48 },
  nicknameInput: { flex: 1, fontSize: 16, color: css(0xff333333), paddingVertical: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: css(0xffe5e5e5), marginHorizontal: 16 },
  signBox: { margin: 16, height: 160, borderRadius: 8, backgroundColor: css(0xfff5f5f5), padding: 12 },
  signInput: { flex: 1, fontSize: 15, color: css(0xff333333), textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', marginRight: 16, marginTop: 8, fontSize: 12, color: css(0xff999999) },
  pill: {
    marginRight: 16,
    height: 28,
    minWidth: 56,
    paddingHorizontal: 12,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: css(0xffffffff), fontSize: 14, fontWeight: '500' },
  wxRow: {
    backgroundColor: css(0xffffffff),
    paddingHorizontal: 16,
    height: 52,
    justifyContent: 'center',
    marginTop: 10,
  },
  note: { marginTop: 10, marginHorizontal: 16, textAlign: 'center', fontSize: 12, color: css(0xff999999) },
  card: { margin: 16, borderRadius: 12, backgroundColor: css(0xffffffff), padding: 16 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { marginLeft: 6, fontSize: 15, fontWeight: '700', color: css(0xff333333) },
  cardText: { marginTop: 8, fontSize: 13, lineHeight: 20, color: css(0xff666666) },
});
