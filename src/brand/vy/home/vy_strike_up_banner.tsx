/*
 * Dresses the shared strike-up banner in this edition's sizes, avatar and greeting text.
 * VyStrikeUpBanner hands one constant set of slots to StrikeUpBannerView; the avatar and greeting
 * slots are functions that turn a URL and a nickname into elements.
 */
import { StyleSheet, Text } from 'react-native';

import { OptimizedImage } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';
import { type StrikeUpBannerSlots, StrikeUpBannerView } from '@/features/friends/widgets/strike_up_banner';

const TEXT = { fontSize: 14, lineHeight: 14, color: css(0xff333333) } as const;

const SLOTS: StrikeUpBannerSlots = {
  testID: 'vy-strike-up',
  avatar: (url) => <OptimizedImage url={url} width={36} height={36} fit="cover" borderRadius={18} />,
  // The fragment adds no box, so flex: 1 on the name works in the view's own container: the
  // nickname shrinks with an ellipsis.
  greeting: (nickname) => (
    <>
      <Text style={[TEXT, styles.lead]} numberOfLines={1}>
        您已搭讪{' '}
      </Text>
      <Text style={[TEXT, styles.name]} numberOfLines={1} ellipsizeMode="tail" testID="vy-strike-up-name">
        {nickname}
      </Text>
    </>
  ),
  row: { paddingLeft: 21, paddingRight: 27, paddingVertical: 7 },
  go: { borderRadius: 14, marginRight: 12 },
  goText: { fontSize: 14, lineHeight: 14 },
};

/** The bar after a chat-up: "您已搭讪 " and the greeted user, "去聊聊" to their chat, and a close icon. */
export function VyStrikeUpBanner() {
  return <StrikeUpBannerView slots={SLOTS} />;
}

const styles = StyleSheet.create({
  lead: { marginLeft: 8 },
  name: { flex: 1, marginRight: 6 },
});
