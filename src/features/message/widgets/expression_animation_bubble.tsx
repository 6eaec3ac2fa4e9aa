/**
 * Dice and rock-paper-scissors: a short frame animation once, then the
 * result picture; the IM record remembers that it has played.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { useService } from '@/core/di/use_service';
import { IMMessageParser } from '@/core/rongcloud_im/im_message_parser';
import type { IMManager } from '@/core/rongcloud_im/manager/im_manager';
import { IM_MANAGER_KEY } from '@/core/rongcloud_im/manager/im_manager_key';
import { AndroidEmojis } from '@/core/utils/android_emojis';
import { Logger } from '@/core/utils/logger';
import { AssetImage } from '@/core/widgets/asset_image';
import { css } from '@/core/widgets/widget_colors';
import type { ExpressionAnimationBean } from '@/models/message/chat_content';
import type { ChatParseMessage } from '@/models/message/chat_parse_message';

export const DICE = '[骰子]';
export const FINGER = '[猜拳]';
/**
 * DICE_FRAMES has six pictures and FINGER_FRAMES three, so at this pace a run of ten steps repeats
 * pictures before the result comes.
 */
export const FRAME_MS = 200;
/** Frame steps 0..9; the result replaces the last one, 2,000 ms after the start. */
const LAST_STEP = 9;

const DICE_FRAMES = [1, 2, 3, 4, 5, 6].map((i) => `assets/images/emoji/shaizi_${i}.png`);
const FINGER_FRAMES = ['scissors', 'rock', 'paper'].map((k) => `assets/images/emoji/pic_guessing_${k}.png`);
const FINGER_RESULTS: Readonly<Record<string, string>> = {
  rock: 'assets/images/emoji/pic_guessing_rock.png',
  paper: 'assets/images/emoji/pic_guessing_paper.png',
  scissors: 'assets/images/emoji/pic_guessing_scissors.png',
};

/** The result picture of a payload, or none. */
export function resolveResultAsset(name: string, result: string): string | null {
  if (result === '') return null;
  if (name === DICE) {
    // The pattern admits whole numbers with an optional sign and outer spaces, so " +3 " becomes 3
    // and shows shaizi_3.png. "3.5" becomes NaN and "7" stays 7; both fail the 1 to 6 test and get
    // the general dice picture, or null if there is none.
    const face = /^\s*[+-]?\d+\s*$/.test(result) ? Number(result) : NaN;
    return face >= 1 && face <= 6
      ? `assets/images/emoji/shaizi_${face}.png`
      : (AndroidEmojis.assetByCode.get(DICE) ?? null);
  }
  if (name === FINGER) return FINGER_RESULTS[result] ?? AndroidEmojis.assetByCode.get(FINGER) ?? null;
  return null;
}

export function frameAsset(name: string, index: number): string {
  const frames = name === DICE ? DICE_FRAMES : FINGER_FRAMES;
  // The index wraps, so steps may run past the list: for dice, step 7 gives 7 % 6 = 1, which is
  // shaizi_2.png. A name other than DICE gets the finger frames.
  return frames[index % frames.length];
}

/** Marks the message played: in the row, in the record's local extra and, once it has an id, in the IM store. */
function markAnimationPlayed(
  im: Pick<IMManager, 'updateMessageExtra'>,
  message: ChatParseMessage,
  payload: ExpressionAnimationBean,
): void {
  const record = message.message;
  if (!record) return;
  // The content is replaced on the message object itself, which triggers no render here. Without a
  // record the method has already returned, and the message stays unplayed.
  message.content = payload.copyWith({ played: true });
  const extra = IMMessageParser.setAnimationStarted(record, true);
  const id = record.messageId ?? 0;
  // A missing id counts as 0 and skips the store call, while the changes above still stand. A
  // failed store write is only logged, so the bubble keeps its result.
  if (id > 0) {
    void im.updateMessageExtra(id, extra).catch((e: unknown) => Logger.warn('保存动画播放标记失败: ', e));
  }
}

const shouldAnimate = (p: ExpressionAnimationBean) => !p.played && p.result !== '';

export interface ExpressionAnimationBubbleProps {
  message: ChatParseMessage;
  payload: ExpressionAnimationBean;
  isMine: boolean;
  /** ARGB. */
  textColor: number;
}

export function ExpressionAnimationBubble({ message, payload, isMine, textColor }: ExpressionAnimationBubbleProps) {
  const [frameIndex, setFrameIndex] = useState(0);
  const [animating, setAnimating] = useState(false);
  // A payload that is due to animate starts with false, so its first render shows the name bubble
  // until the effect below starts the frames.
  const [showResult, setShowResult] = useState(() => !shouldAnimate(payload));
  const run = useRef(0);
  const previous = useRef<ExpressionAnimationBean | null>(null);
  const im = useService(IM_MANAGER_KEY);
  const latest = useRef({ message, payload });
  // Refreshed on each render, so a run that ends after newer props arrived marks the current
  // message and payload, not those it started with.
  latest.current = { message, payload };

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Raising run makes callbacks of the earlier run return at their token check. Only refs are
  // touched, so the copy held by the mount effect works for later runs too.
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    run.current++;
  };
  // Leaving the screen cuts the animation short and stores nothing.
  useEffect(() => stop, []);

  useEffect(() => {
    const before = previous.current;
    previous.current = payload;
    // On mount, an unplayed payload with a result starts a run. Later only a change from played to
    // unplayed does, so a new payload object in the middle of a run neither restarts nor stops it.
    const start = before === null ? shouldAnimate(payload) : before.played && shouldAnimate(payload);
    if (!start) return;
    stop();
    // Read after stop(), which raises run; a token taken before it would be stale and the first
    // step would return at once.
    const token = run.current;
    setFrameIndex(0);
    setShowResult(false);
    setAnimating(true);
    const step = (k: number) => {
      if (run.current !== token) return;
      if (k > LAST_STEP) {
        timer.current = null;
        setAnimating(false);
        setShowResult(true);
        markAnimationPlayed(im, latest.current.message, latest.current.payload);
        return;
      }
      timer.current = setTimeout(() => {
        if (run.current !== token) return;
        setFrameIndex(k);
        step(k + 1);
      }, FRAME_MS);
    };
    step(0);
  }, [payload, im]);

  if (animating) {
    return (
      <View testID="expression-frame">
        <AssetImage
          testID={`expression-frame-${frameAsset(payload.name, frameIndex)}`}
          asset={frameAsset(payload.name, frameIndex)}
          style={styles.picture}
        />
      </View>
    );
  }
  const result = showResult ? resolveResultAsset(payload.name, payload.result) : null;
  if (result) {
    return (
      <View testID="expression-result">
        <AssetImage testID={`expression-result-${result}`} asset={result} style={styles.picture} />
      </View>
    );
  }
  return (
    <View
      testID="expression-name"
      style={[styles.bubble, { backgroundColor: css(isMine ? AppColors.appMain : 0xffffffff) }]}
    >
      <Text style={[styles.name, { color: css(textColor) }]}>{payload.name === '' ? '动画表情' : payload.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: 120, height: 120 },
  bubble: { paddingHorizontal: 12, paddingVertical: 9, borderRadius: 12 },
  name: { fontSize: 15 },
});
