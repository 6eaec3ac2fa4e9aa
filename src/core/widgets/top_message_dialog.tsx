/*
 * Lays out a banner row of avatar, texts and an optional button inside a sliding card. The card
 * receives both callbacks, and the button is a plain view without a handler of its own. The avatar
 * is chosen from the sender id and the icon url, with the launcher picture standing in for a
 * remote one. Nothing here holds state or removes the banner, so that stays with whoever passes
 * the callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppAssets } from '@/core/constants/app_assets';

import { AssetImage } from './asset_image';
import { OptimizedImage } from './optimized_image';
import { TopSlideCard } from './top_slide_card';
import { css } from './widget_colors';

export const SYSTEM_NOTICE_SENDER = 'systemNoticeSender';
const BUTTON_COLOR = 0xff8400f8;

export interface TopMessageDialogProps {
  avatar: string;
  title: string;
  content: string;
  /** The button's label; empty for no button. */
  touchText: string;
  /**
   * Null, undefined and an empty string all mean no badge, because the value is only tested for
   * truthiness.
   */
  iconUrl?: string | null | undefined;
  senderId?: string | null | undefined;
  onTap: () => void;
  onDismiss: () => void;
}

/**
 * Serves the remote avatar both as placeholder and as error view. It has the same 50 by 50 circle,
 * so the row keeps its layout when one replaces the other.
 */
function LauncherCircle() {
  return (
    <View style={[styles.avatar, styles.pale]} testID="top-banner-launcher">
      <AssetImage asset={AppAssets.icLauncher} style={styles.avatar} resizeMode="cover" />
    </View>
  );
}

function BannerAvatar({ avatar, iconUrl, senderId }: Pick<TopMessageDialogProps, 'avatar' | 'iconUrl' | 'senderId'>) {
  // Tested first, so for this sender `avatar` and `iconUrl` are ignored and no remote picture is
  // asked for.
  if (senderId === SYSTEM_NOTICE_SENDER) {
    return (
      <View style={[styles.avatar, styles.pale]} testID="top-banner-system-icon">
        <AssetImage asset={AppAssets.icMessageSystem} style={styles.avatar} resizeMode="cover" />
      </View>
    );
  }
  const picture = (
    <OptimizedImage
      url={avatar}
      width={50}
      height={50}
      fit="cover"
      borderRadius={25}
      placeholder={<LauncherCircle />}
      errorView={<LauncherCircle />}
      testID="top-banner-avatar"
    />
  );
  if (!iconUrl) return picture;
  // The 54 box centres the 50 picture with 2 to spare on each side. The 20 badge sits in the box's
  // bottom right corner, from 34 to 54, and so reaches 2 past the picture.
  return (
    <View style={styles.iconBox}>
      {picture}
      <View style={styles.icon}>
        <OptimizedImage url={iconUrl} width={20} height={20} fit="cover" borderRadius={10} testID="top-banner-icon" />
      </View>
    </View>
  );
}

/**
 * One top banner: slides down from a banner height above while fading in
 * (300 ms); a tap runs `onTap`, an upward drag of more than 5 per update
 * plays the entrance backwards and then runs `onDismiss`.
 */
export function TopMessageDialog(p: TopMessageDialogProps) {
  // The text column takes the width left between avatar and button. Long texts are cut at one and
  // two lines, which bounds the banner's height.
  return (
    <TopSlideCard
      style={styles.card}
      onSwipedAway={p.onDismiss}
      onTap={p.onTap}
      testID="top-banner"
      gestureTestId="top-banner"
    >
      <BannerAvatar avatar={p.avatar} iconUrl={p.iconUrl} senderId={p.senderId} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {p.title}
        </Text>
        <Text style={styles.content} numberOfLines={2}>
          {p.content}
        </Text>
      </View>
      {p.touchText !== '' ? (
        <View style={styles.button} testID="top-banner-button">
          <Text style={styles.buttonText}>{p.touchText}</Text>
        </View>
      ) : null}
    </TopSlideCard>
  );
}

/**
 * Circles depend on a radius of half the size (25 for 50, 10 for 20), so change both together. The
 * shadow properties draw on iOS, `elevation` on Android.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: css(0xffffffff),
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: css(0xff000000),
    shadowOpacity: 0.14,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  pale: { backgroundColor: css(0xfff2f2f2) },
  iconBox: { width: 54, height: 54, alignItems: 'center', justifyContent: 'center' },
  icon: { position: 'absolute', right: 0, bottom: 0, width: 20, height: 20, borderRadius: 10, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 10, marginRight: 8 },
  title: { fontSize: 15, fontWeight: '600', color: css(0xff222222) },
  content: { marginTop: 3, fontSize: 13, lineHeight: 18, color: css(0xff666666) },
  button: {
    paddingHorizontal: 14,
    height: 30,
    borderRadius: 15,
    backgroundColor: css(BUTTON_COLOR),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 13, color: css(0xffffffff), fontWeight: '500' },
});
