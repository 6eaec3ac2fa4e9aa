// The profile editor's pieces: a row's value and award tip, the real-person and real-name rows, the voice review.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import type { BuildContext } from '@/core/widgets/build_context';
import { CommonStackedActionDialog } from '@/core/widgets/common_stacked_action_dialog';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import { UNFILLED, voiceDialog } from '@/features/user/helpers/edit_profile_rules';
import { ProfileTips } from '@/features/user/widgets/profile_row';
import type { BasicAward, VoiceBean } from '@/models/mine/edit_profile_models';
import { audioService } from '@/platform/audio';

/**
 * Marks values the user has yet to fill in, so that they stand out from the dark filled ones.
 */
const HIGHLIGHT = 0xffad61fe;

/**
 * Only null counts as unfilled: it selects both the marker text and the highlight colour. An empty
 * string would be drawn as an empty dark value, so callers have to turn it into null first.
 */
export function Value({ text, testID }: { text: string | null; testID: string }) {
  return (
    <Text
      testID={testID}
      numberOfLines={1}
      style={[styles.value, { color: css(text === null ? HIGHLIGHT : 0xff333333) }]}
    >
      {text ?? UNFILLED}
    </Text>
  );
}

/**
 * The hairline is the thinnest line the screen can draw, less than one layout unit on dense
 * displays.
 */
export const Line = () => <View style={styles.line} />;

/**
 * Gives null for a missing award and for one without a name, so callers can place the result in a
 * view without checking.
 */
export const tipOf = (a: BasicAward | null | undefined) =>
  a && a.awardName !== '' ? <ProfileTips awardName={a.awardName} awardPic={a.awardPic} /> : null;

/** The two verification rows: a verified row only shows its state; an unverified one opens its page. */
export function AuthRows({
  realPeople,
  realName,
  realPeopleAward,
  realNameAward,
  onRealPeople,
  onRealName,
}: {
  /**
   * Each flag fixes the state of its row: true disables the press and selects the verified icon
   * and text.
   */
  realPeople: boolean;
  realName: boolean;
  realPeopleAward: BasicAward | null;
  realNameAward: BasicAward | null;
  /**
   * Called only from an unverified row.
   */
  onRealPeople: () => void;
  onRealName: () => void;
}) {
  // A plain function that returns elements, not a component, so it may be called twice in the
  // render without keys or state. A finished row is locked both by the disabled flag and by the
  // missing handler. The unverified icon is found by name: "mine_icon_home_vamu_real_name.png"
  // becomes "mine_icon_home_vamu_real_name_no.png", so both pictures must exist under that pattern
  // or the fallback icon is drawn.
  const row = (
    title: string,
    done: boolean,
    award: BasicAward | null,
    picture: string,
    icon: 'verified_user' | 'workspace_premium',
    onTap: () => void,
    testID: string,
  ) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={done}
      accessibilityState={{ disabled: done }}
      onPress={done ? undefined : onTap}
      style={styles.authRow}
    >
      <Text style={styles.rowTitle}>{title}</Text>
      {award && award.awardName !== '' ? <View style={styles.tip}>{tipOf(award)}</View> : null}
      <View style={styles.authRight}>
        <AssetImage
          asset={done ? picture : picture.replace('.png', '_no.png')}
          style={styles.authIcon}
          fallback={<SystemIcon name={icon} size={16} color={done ? 0xff2fbf71 : 0xffbbbbbb} />}
        />
        <Text style={[styles.authText, { color: css(done ? 0xff999999 : AppColors.appMain) }]}>
          {done ? '已认证' : '未认证'}
        </Text>
        <AssetImage
          asset="assets/images/mine/icon_arrow_home_page.png"
          style={styles.arrow}
          fallback={<SystemIcon name="chevron_right" size={16} color={0xffbbbbbb} />}
        />
      </View>
    </Pressable>
  );
  return (
    <View style={styles.card}>
      {row(
        '真人认证',
        realPeople,
        realPeopleAward,
        'assets/images/mine/mine_icon_home_vamu_real_prople.png',
        'verified_user',
        onRealPeople,
        'auth-real-people',
      )}
      <Line />
      {row(
        '实名认证',
        realName,
        realNameAward,
        'assets/images/mine/mine_icon_home_vamu_real_name.png',
        'workspace_premium',
        onRealName,
        'auth-real-name',
      )}
    </View>
  );
}

/** The small player of a reviewed voice signature: the seconds left and play, pause, resume. */
function VoiceStatusPreview({ url, length }: { url: string; length: number }) {
  // The initializer function runs only on the first render, so re-renders keep the same player
  // instead of creating new ones.
  const [player] = useState(() => audioService().createPlayer());
  const [playing, setPlaying] = useState(false);
  // Whole seconds left, starting at the stored length: a display value counted by a timer, not
  // read from the player.
  const [remaining, setRemaining] = useState(length);
  // Tells a paused playback from none at all, and so decides between resume and play on the next
  // tap.
  const started = useRef(false);
  // Mirrors the playing state in a ref, because the timer and the async code need the present
  // value and not the one captured at render time.
  const playingNow = useRef(false);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  // False once the component is gone. Awaited player calls may return after that, and this flag
  // keeps them from setting state or starting a timer.
  const live = useRef(true);

  const stopTicker = () => {
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
  };
  // Returns to the state before the first tap, after the end of playback or an error. The refs are
  // cleared in any case; the visible state is set only while mounted.
  const reset = () => {
    stopTicker();
    started.current = false;
    playingNow.current = false;
    if (!live.current) return;
    setPlaying(false);
    setRemaining(length);
  };
  // The completion listener is registered once per player, but the reset closes over the length
  // prop. Going through this ref, the listener runs the newest version.
  const resetRef = useRef(reset);
  resetRef.current = reset;

  useEffect(() => {
    live.current = true;
    const off = player.onComplete(() => resetRef.current());
    // The flag goes first, so anything triggered by the following steps already sees the component
    // as gone. The listener is removed before the player is disposed.
    return () => {
      live.current = false;
      off();
      stopTicker();
      player.dispose();
    };
  }, [player]);

  // One tap handler for three cases: pause when playing, resume when paused, play from the start
  // otherwise. The flags change only after the player call has succeeded.
  const toggle = async () => {
    // Without an address the button does nothing and the seconds stay as they are.
    if (url === '') return;
    try {
      if (playingNow.current) {
        await player.pause();
        stopTicker();
        playingNow.current = false;
        if (live.current) setPlaying(false);
        return;
      }
      if (started.current) await player.resume();
      else {
        setRemaining(length);
        await player.play(CdnUtils.fullCdnUrl(url), 'network');
        started.current = true;
      }
      playingNow.current = true;
      // If the dialog closed during the await, the cleanup has already run and would not clear a
      // timer started now.
      if (!live.current) return;
      setPlaying(true);
      // Clears a timer left from before, so that two never run together and count two seconds at a
      // time.
      stopTicker();
      ticker.current = setInterval(() => {
        // Stops at 0: a length of 5 shows 4, 3, 2, 1, 0 and then holds until the completion event
        // puts it back to 5.
        if (live.current && playingNow.current) setRemaining((s) => (s > 0 ? s - 1 : 0));
      }, 1000);
    } catch {
      // A failed call drops any paused position, so the next tap plays from the beginning.
      reset();
    }
  };

  return (
    <Pressable testID="voice-preview" accessibilityRole="button" onPress={() => void toggle()}>
      <LinearGradient
        colors={[css(AppColors.colorBubbleStart), css(AppColors.colorBubbleEnd)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.pill}
      >
        <SystemIcon name={playing ? 'pause' : 'play_arrow'} size={16} color={0xffffffff} />
        <Text testID="voice-preview-seconds" style={styles.pillText}>{`${remaining}s`}</Text>
        <AssetImage
          asset={playing ? 'assets/images/mine/icon_voice_pause.png' : 'assets/images/mine/icon_voice_start.png'}
          style={styles.pillIcon}
          fallback={<SystemIcon name={playing ? 'pause' : 'play_arrow'} size={18} color={0xffffffff} />}
        />
      </LinearGradient>
    </Pressable>
  );
}

/** The review dialog of a stored voice signature, with its preview; re-recording opens the recorder. */
export function showVoiceStatusDialog(context: BuildContext, voice: VoiceBean, rerecord: () => void) {
  // The helper supplies the title, the message and whether the voice passed; here only the buttons
  // are chosen from that.
  const d = voiceDialog(voice);
  const media = <VoiceStatusPreview url={voice.voiceUrl} length={voice.length} />;
  // A passed voice needs no action, so the main button just acknowledges and re-recording is the
  // second choice. Otherwise re-recording moves to the main button. The callback has to move with
  // its label, or the wrong button would open the recorder.
  if (d.passed)
    return CommonStackedActionDialog.show(context, media, d.message, '知道了', '重新录制', d.title, {
      onSecondary: rerecord,
    });
  return CommonStackedActionDialog.show(context, media, d.message, '重新录制', '取消', d.title, {
    onPrimary: rerecord,
  });
}

/**
 * The minimum width keeps the pill from shrinking as the seconds lose a digit, for example from
 * "10s" to "9s".
 */
const styles = StyleSheet.create({
  card: { backgroundColor: css(0xffffffff), borderRadius: 12, marginHorizontal: 12, marginTop: 12, overflow: 'hidden' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: css(0xffeeeeee), marginHorizontal: 16 },
  rowTitle: { fontSize: 15, color: css(0xff333333) },
  tip: { flexShrink: 1, marginLeft: 6 },
  value: { fontSize: 14, textAlign: 'right' },
  arrow: { width: 16, height: 16, marginLeft: 4 },
  authRow: { height: 54, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  authRight: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  authIcon: { width: 16, height: 16, marginRight: 4 },
  authText: { fontSize: 14 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    minWidth: 140,
    justifyContent: 'space-between',
  },
  pillText: { color: css(0xffffffff), fontSize: 14, marginHorizontal: 8 },
  pillIcon: { width: 20, height: 20 },
});
