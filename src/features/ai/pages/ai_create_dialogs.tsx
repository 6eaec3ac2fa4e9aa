/** The AI wizard's dialogs and sheets: the own-tag dialog, the success note, the voice sheet and the cover actions. */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { CdnUtils } from '@/core/utils/cdn_utils';
import { showToast } from '@/core/utils/toast_utils';
import { useBuildContext } from '@/core/widgets/build_context';
import { useFadeIn } from '@/core/widgets/fade_in';
import type { ModalRoute } from '@/core/widgets/overlay_host';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { AiVoiceOption } from '@/models/ai/ai_manage_models';
import { audioService } from '@/platform/audio';

import { charCount, limitChars } from './ai_create_form';
import { AiGradientButton, AiVoicePlayStatus, AiVoiceRadio, DARK, HINT } from './ai_create_pieces';

/** The own-tag dialog: the server checks the text; only its refusal clears the input. */
export function AiCustomTagDialog({
  route,
  title,
  max,
  check,
}: {
  route: ModalRoute<string>;
  title: string;
  max: number;
  /**
   * The three answers lead to different ends: 'ok' closes the dialog with the text, 'refused'
   * empties the input, and 'failed' keeps the text so the same tag can be submitted again.
   */
  check: (text: string) => Promise<'ok' | 'refused' | 'failed'>;
}) {
  // Each change goes through `limitChars` before it is stored, so the counter under the input
  // cannot pass `max`.
  const [text, setText] = useState('');
  const [checking, setChecking] = useState(false);
  const ctx = useBuildContext();
  // The close button calls this without a result. The opener then receives no tag and leaves the
  // selection alone.
  const close = (result?: string) => {
    Keyboard.dismiss();
    route.pop(result);
  };
  const submit = async () => {
    const t = text.trim();
    // Text of spaces only is ignored, and so is a second tap while the server is still checking
    // the first.
    if (t === '' || checking) return;
    setChecking(true);
    const answer = await check(t);
    // The dialog can be closed while the check runs. Stopping here keeps a late 'ok' from popping
    // a route a second time.
    if (!ctx.mounted) return;
    setChecking(false);
    // The trimmed text is both what was checked and what is returned, so the tag added is exactly
    // the one the server accepted.
    if (answer === 'ok') close(t);
    else if (answer === 'refused') {
      setText('');
      showToast(ctx, '文案不合规，请重新输入');
    }
  };
  return (
    <View style={styles.dialog} testID="ai-custom-tag-dialog">
      <View style={styles.dialogBox}>
        <Text style={styles.dialogTitle}>{title}</Text>
        <View style={styles.dialogInputBox}>
          <TextInput
            style={styles.dialogInput}
            value={text}
            onChangeText={(t) => setText(limitChars(t, max))}
            placeholder="请输入"
            placeholderTextColor={css(HINT)}
            autoFocus
            testID="ai-custom-tag-input"
          />
          <Text style={styles.dialogCounter}>{`${charCount(text)}/${max}`}</Text>
        </View>
        <View style={styles.dialogButton}>
          <AiGradientButton text="创建" onTap={() => void submit()} busy={checking} testID="ai-custom-tag-submit" />
        </View>
      </View>
      <Pressable style={styles.dialogClose} onPress={() => close()} testID="ai-custom-tag-close">
        <SystemIcon name="close" size={22} color={0xffffffff} />
      </Pressable>
    </View>
  );
}

const SUCCESS_MESSAGE = '人物未经过审核将处于私密状态，仅创建者可聊天。审核通过后，别的用户也可与ta进行聊天';
/**
 * These words must occur in `SUCCESS_MESSAGE` exactly as written, because the dialog finds them by
 * search to colour them. When one text is reworded, the other has to follow.
 */
const PRIVATE_WORDS = '私密状态';

/**
 * The close cross and the button both pop `true`, so the opener cannot tell them apart.
 */
export function AiCreateSuccessDialog({ route }: { route: ModalRoute<boolean> }) {
  // The words start at index 10 and are 4 long, so the message is drawn as characters 0 to 9, the
  // orange part, and the rest from 14. A missing match would give -1 and garble both slices.
  const at = SUCCESS_MESSAGE.indexOf(PRIVATE_WORDS);
  return (
    <View style={styles.success} testID="ai-create-success">
      <Pressable style={styles.successClose} onPress={() => route.pop(true)} testID="ai-create-success-close">
        <SystemIcon name="close" size={20} color={0xff999999} />
      </Pressable>
      <Text style={styles.successTitle}>人物创建成功</Text>
      <Text style={styles.successText}>
        {SUCCESS_MESSAGE.slice(0, at)}
        <Text style={styles.orange} testID="ai-create-success-private">
          {PRIVATE_WORDS}
        </Text>
        {SUCCESS_MESSAGE.slice(at + PRIVATE_WORDS.length)}
      </Text>
      <AiGradientButton text="好的" onTap={() => route.pop(true)} busy={false} testID="ai-create-success-ok" />
    </View>
  );
}

/** One opening of the voice sheet: its own player, released when the sheet closes. */
export function AiVoiceSheet({
  route,
  voices,
  initialId,
}: {
  route: ModalRoute<AiVoiceOption>;
  voices: readonly AiVoiceOption[];
  /**
   * When no voice in the list has this id, no radio is marked, and confirming without a choice
   * returns undefined, which the opener treats like a cancel.
   */
  initialId: string;
}) {
  const ctx = useBuildContext();
  const [selected, setSelected] = useState(initialId);
  // Holds the id of the voice being played, or empty text when none is. It is apart from
  // `selected`, since choosing a row does not start its demo.
  const [playing, setPlaying] = useState('');
  // Mirrors `playing` for callbacks that run later. A failed play would otherwise compare against
  // the value from the render that started it.
  const playingRef = useRef('');
  // The initialiser function makes the player on the first render and later renders reuse it;
  // calling `createPlayer()` directly in the body would make a new one each time.
  const [player] = useState(() => audioService().createPlayer());
  // State and ref are set together here and nowhere else, so the icon drawn and the value compared
  // stay in step.
  const mark = (id: string) => {
    playingRef.current = id;
    setPlaying(id);
  };
  useEffect(() => {
    const off = player.onComplete(() => mark(''));
    // The completion listener is removed before the player is disposed, so a demo ending during
    // the close does not set state on a sheet that is gone.
    return () => {
      off();
      player.dispose();
    };
  }, [player]);
  // Tapping the play icon also selects the voice. One without a demo address is still selected,
  // and whatever is playing carries on.
  const togglePlay = (v: AiVoiceOption) => {
    const url = CdnUtils.fullCdnUrl(v.demoFileUrl);
    setSelected(v.voiceId);
    if (url === '') return;
    // Stopping comes first for both cases below, whether the tap ends this voice's demo or
    // switches from another one.
    void player.stop();
    // With A playing, a tap on A clears the mark and ends here. A tap on B finds A in the ref,
    // goes on, marks B and plays it.
    if (playingRef.current === v.voiceId) {
      mark('');
      return;
    }
    // Marked before playback starts, so the icon changes at once instead of waiting for the
    // network. The failure handler compares ids first: if A fails after B was tapped, B's mark
    // stays.
    mark(v.voiceId);
    player.play(url, 'network').catch(() => {
      // A demo that cannot play shows as stopped again.
      if (playingRef.current === v.voiceId) mark('');
    });
  };
  return (
    <View style={[styles.voiceSheet, { paddingBottom: ctx.safeAreaInsets.bottom }]} testID="ai-voice-sheet">
      <View style={styles.voiceHeader}>
        <Pressable onPress={() => route.pop()} testID="ai-voice-cancel">
          <Text style={styles.voiceCancel}>取消</Text>
        </Pressable>
        <Text style={styles.voiceTitle}>选择音色</Text>
        <Pressable onPress={() => route.pop(voices.find((v) => v.voiceId === selected))} testID="ai-voice-confirm">
          <Text style={styles.voiceConfirm}>确定</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.voiceList}>
        {voices.map((v, i) => (
          <View key={`${i}:${v.voiceId}`}>
            {i > 0 ? <View style={styles.voiceDivider} /> : null}
            <Pressable
              style={styles.voiceRow}
              onPress={() => setSelected(v.voiceId)}
              accessibilityState={{ selected: v.voiceId === selected }}
              testID={`ai-voice-${v.voiceId}`}
            >
              <AiVoiceRadio selected={v.voiceId === selected} />
              <Text style={styles.voiceName} numberOfLines={1}>
                {v.voiceName}
              </Text>
              <Pressable
                hitSlop={{ top: 8, bottom: 8 }}
                onPress={() => togglePlay(v)}
                accessibilityState={{ checked: v.voiceId === playing }}
                testID={`ai-voice-play-${v.voiceId}`}
              >
                <AiVoicePlayStatus playing={v.voiceId === playing} />
              </Pressable>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Only reports the choice through the route and touches no cover itself; the opener starts the
 * replacing or deleting once the sheet has closed.
 */
export function CoverActionSheet({ route }: { route: ModalRoute<'replace' | 'delete'> }) {
  // Supplies the bottom inset that is added to the sheet's own 8 points of padding: an inset of 34
  // gives 42, which keeps the last row clear of the system's bottom bar.
  const ctx = useBuildContext();
  return (
    <View style={[styles.actionSheet, { paddingBottom: ctx.safeAreaInsets.bottom + 8 }]} testID="ai-cover-actions">
      <View style={styles.handle} />
      <Pressable style={styles.action} onPress={() => route.pop('replace')} testID="ai-cover-replace">
        <SystemIcon name="swap_horiz" size={22} color={DARK} />
        <Text style={styles.actionText}>替换</Text>
      </Pressable>
      <Pressable style={styles.action} onPress={() => route.pop('delete')} testID="ai-cover-delete">
        <SystemIcon name="delete_outline" size={22} color={DARK} />
        <Text style={styles.actionText}>删除</Text>
      </Pressable>
    </View>
  );
}

/** A step's content fades in over 220 ms when it replaces the previous one. */
export function StepFade({ children, testID }: { children: ReactNode; testID: string }) {
  const opacity = useFadeIn(220);
  return (
    <Animated.View style={{ opacity }} testID={testID}>
      {children}
    </Animated.View>
  );
}

// ---------------------------------------------------------------------------
// The page

const styles = StyleSheet.create({
  dialog: { marginHorizontal: 32, paddingTop: 40 },
  dialogBox: { backgroundColor: css(0xffffffff), borderRadius: 20, padding: 20, alignItems: 'center' },
  dialogTitle: { fontSize: 17, fontWeight: 'bold', color: css(DARK) },
  dialogInputBox: {
    marginTop: 20,
    height: 50,
    borderRadius: 8,
    backgroundColor: css(0xfff4f6fb),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    alignSelf: 'stretch',
  },
  dialogInput: { flex: 1, fontSize: 16, color: css(DARK), paddingVertical: 0 },
  dialogCounter: { fontSize: 14, color: css(HINT) },
  dialogButton: { marginTop: 30, width: 150 },
  dialogClose: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 28,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  success: { marginHorizontal: 48, borderRadius: 20, backgroundColor: css(0xffffffff), padding: 24 },
  successClose: { position: 'absolute', right: 12, top: 12, zIndex: 1 },
  successTitle: { fontSize: 18, fontWeight: 'bold', color: css(DARK), textAlign: 'center' },
  successText: { marginTop: 14, marginBottom: 22, fontSize: 14, lineHeight: 21, color: css(DARK), textAlign: 'left' },
  orange: { color: css(0xffff8000) },
  voiceSheet: { backgroundColor: css(0xffffffff), borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  voiceHeader: {
    height: 28,
    marginTop: 15,
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  voiceCancel: { fontSize: 16, color: css(0xff999999) },
  voiceTitle: { fontSize: 17, fontWeight: 'bold', color: css(DARK) },
  voiceConfirm: { fontSize: 16, color: css(0xff2f7bff) },
  voiceList: { height: 340 - 15 - 28 - 22, marginTop: 22 },
  voiceDivider: { height: 1, marginHorizontal: 20, backgroundColor: css(0xfff0f0f0) },
  voiceRow: { height: 50, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center' },
  voiceName: { flex: 1, marginLeft: 8, marginRight: 12, fontSize: 16, color: css(DARK) },
  actionSheet: { backgroundColor: css(0xffffffff), borderTopLeftRadius: 15, borderTopRightRadius: 15, paddingTop: 8 },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: css(0xffdddddd),
    marginBottom: 8,
  },
  action: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  actionText: { marginLeft: 12, fontSize: 16, color: css(DARK) },
});
