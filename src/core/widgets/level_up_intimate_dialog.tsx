/*
 * Puts a card with two overlapping avatars and the new level over the app, and takes it down after
 * LEVEL_UP_MS or on a tap outside the card. One module-level slot holds it, so all callers share
 * the same place on screen. The backdrop closes the card through the same dismiss that callers
 * use.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { onResetForTest } from '@/core/di/app_container';
import type { UserUpLevelBean } from '@/models/im/event/user_events';

import { AssetImage } from './asset_image';
import { OptimizedImage } from './optimized_image';
import { OverlaySlot } from './overlay';
import { css } from './widget_colors';

export const LEVEL_UP_MS = 3000;
export const LEVEL_UP_BACKGROUND = 'assets/images/intimate/bg_alert_level_up_intimate.png';
export const INTIMATE_HEART = 'assets/images/intimate/icon_intimate_heart.png';
export const LOGO_PLACEHOLDER = 'assets/images/common/logo_placeholder_medium.png';

const slot = new OverlaySlot();

const CARD_W = 300;
const CARD_H = 260;
const AVATAR = 72;

/**
 * One logo element is both placeholder and error view, so a failed picture looks the same as one
 * still loading.
 */
function Avatar({ url, testID }: { url: string; testID: string }) {
  const logo = <AssetImage asset={LOGO_PLACEHOLDER} style={styles.picture} resizeMode="cover" />;
  return (
    <View style={styles.rim}>
      <OptimizedImage
        url={url}
        width={AVATAR}
        height={AVATAR}
        fit="cover"
        borderRadius={AVATAR / 2}
        placeholder={logo}
        errorView={logo}
        testID={testID}
      />
    </View>
  );
}

/**
 * The card's press handler does nothing on purpose: a tap on the card leaves it open, while one on
 * the backdrop closes it. LevelUpIntimateDialog is declared further down, which works because it
 * is read at press time, after the module has loaded.
 */
function LevelUpView({ bean }: { bean: UserUpLevelBean }) {
  return (
    <View style={styles.barrier} testID="level-up-intimate">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => LevelUpIntimateDialog.dismiss()}
        role="button"
        accessibilityLabel="关闭"
        testID="level-up-intimate-barrier"
      />
      <Pressable style={styles.card} onPress={() => undefined} accessible={false}>
        <AssetImage asset={LEVEL_UP_BACKGROUND} style={StyleSheet.absoluteFill} resizeMode="stretch" />
        <View style={styles.column}>
          <Text style={styles.label}>
            亲密等级<Text style={styles.level}>{` ${bean.newLevel}`}</Text>
          </Text>
          <View style={styles.pair}>
            <Avatar url={bean.headPic} testID="level-up-own-avatar" />
            <View style={styles.overlap}>
              <Avatar url={bean.friendHeadPic} testID="level-up-friend-avatar" />
            </View>
            <AssetImage asset={INTIMATE_HEART} style={styles.heart} testID="level-up-heart" />
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/** The intimacy level-up card on the root overlay for 3 s; a newer one replaces it with a 3 s of its own. */
export const LevelUpIntimateDialog = {
  show(bean: UserUpLevelBean): void {
    slot.show(() => <LevelUpView bean={bean} />, LEVEL_UP_MS);
  },

  dismiss(): void {
    slot.dismiss();
  },

  // A getter, so each read asks the slot; a plain property would keep the value from module load.
  get isShowing(): boolean {
    return slot.showing;
  },
} as const;

/**
 * The heart is centred on the pair by its left offset. Each rim is 72 + 6 = 78 wide and they
 * overlap by 18, so the pair spans 138; its middle, 69, less half the heart, 20, gives 49. That
 * formula repeats the 6 and the 18, so change them together.
 */
const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: css(0xcc000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: CARD_W, height: CARD_H },
  column: { alignItems: 'center', paddingTop: 48 },
  label: { fontSize: 18, fontWeight: '600', color: css(0xffffffff) },
  level: { fontSize: 30, fontWeight: '800', color: css(0xffffffff) },
  pair: { marginTop: 22, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  overlap: { marginLeft: -18 },
  rim: {
    width: AVATAR + 6,
    height: AVATAR + 6,
    borderRadius: (AVATAR + 6) / 2,
    borderWidth: 3,
    borderColor: css(0xffffffff),
    overflow: 'hidden',
    backgroundColor: css(0xffffffff),
  },
  picture: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  heart: { position: 'absolute', width: 40, height: 40, alignSelf: 'center', left: (2 * (AVATAR + 6) - 18) / 2 - 20 },
});

// The slot outlives a single test, so the reset takes down a card left showing.
onResetForTest(() => LevelUpIntimateDialog.dismiss());
