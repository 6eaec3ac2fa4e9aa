/** The edition's AI hall: its own background, back picture and companion card; strip cells open a chat only from their avatar or title. */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { AssetImage } from '@/core/widgets/asset_image';
import { css } from '@/core/widgets/widget_colors';
import { type AiHallLook, AiHallView } from '@/features/ai/pages/ai_hall_parts';
import {
  AiHallPortrait,
  AiHelloAnimation,
  AiNameRow,
  type AiRobotCardProps,
  AiTagRow,
} from '@/features/ai/pages/ai_hall_pieces';

/**
 * The height follows the window width to keep the picture's 375 by 199 shape: a width of 375 gives
 * 199, a width of 750 gives 398. The hook renders again when the window size changes.
 */
function VyBackground() {
  const { width } = useWindowDimensions();
  return (
    <AssetImage
      asset="packages/didir_ir/assets/images/vy_home/bg_main_top.png"
      resizeMode="cover"
      style={[styles.background, { height: (width * 199) / 375 }]}
      testID="vy-ai-hall-background"
    />
  );
}

/** A white card of fixed height; its parts sit at fixed places from the card's edges. */
function VyAiRobotCard({ robot, index, onChat, onProfile }: AiRobotCardProps) {
  // Pressables are nested: a tap on the pill goes to the inner one and runs onChat without
  // onProfile, while a tap on a plain part of the card runs onProfile. The label is drawn after
  // the pill and so lies over it; pointerEvents "none" lets taps on the word reach the pill. Empty
  // tags or a blank intro drop their part without moving the others.
  return (
    <Pressable style={styles.card} onPress={onProfile} testID={`ai-robot-card-${robot.robotId}`}>
      <View style={styles.portrait}>
        <AiHallPortrait path={robot.headPic} />
      </View>
      <View style={styles.name}>
        <AiNameRow robot={robot} />
      </View>
      {robot.tags.length > 0 ? (
        <View style={styles.tags}>
          <AiTagRow tags={robot.tags} />
        </View>
      ) : null}
      {robot.intro.trim() !== '' ? (
        <Text style={styles.intro} numberOfLines={2}>
          {robot.intro}
        </Text>
      ) : null}
      <Pressable style={styles.pill} onPress={onChat} testID={`ai-chat-${robot.robotId}`} />
      <AiHelloAnimation index={index} style={styles.animation} />
      <View style={styles.label} pointerEvents="none">
        <Text style={styles.labelText}>聊天</Text>
      </View>
    </Pressable>
  );
}

/**
 * Built once at module level, so Background and Card keep the same identity between renders;
 * component functions created during a render would make React remount them each time.
 */
const VY_LOOK: AiHallLook = {
  Background: VyBackground,
  backAsset: 'packages/didir_ir/assets/images/vy_personal/icon_back_black_01.png',
  Card: VyAiRobotCard,
  cardInset: 0,
  cardGap: 10,
  // Keeps the last card 18 clear of the bottom inset: an inset of 34 gives 52, no inset gives 18.
  lastCardSpace: (ctx) => ctx.safeAreaInsets.bottom + 18,
  cellTapOnParts: true,
};

/**
 * Takes the two flags as props, so the hall can be shown without reading a route; VyAiHallPage is
 * the variant that reads them from the router state.
 */
export function VyAiHallLayout({ hideNav, hideTop }: { hideNav: boolean; hideTop: boolean }) {
  return <AiHallView hideNav={hideNav} hideTop={hideTop} look={VY_LOOK} />;
}

export function VyAiHallPage() {
  const { hideNav, hideTop } = RouteArgs.aiHall(useRouterState());
  return <VyAiHallLayout hideNav={hideNav} hideTop={hideTop} />;
}

/**
 * The card's offsets depend on its height of 143. Two intro lines take 37.5 above a bottom of 18,
 * so they start at 87.5, below the tag row that ends at 65. The intro's right edge of 89 leaves 17
 * beside the 72 wide pill.
 */
const styles = StyleSheet.create({
  background: { position: 'absolute', left: 0, right: 0, top: 0, width: '100%' },
  card: {
    height: 143,
    marginHorizontal: 14,
    marginTop: 10,
    borderRadius: 12,
    backgroundColor: css(0xffffffff),
    overflow: 'hidden',
  },
  portrait: { position: 'absolute', left: 14, top: 14 },
  name: { position: 'absolute', left: 121, top: 14, right: 14 },
  tags: { position: 'absolute', left: 123, top: 43, right: 8, height: 22 },
  intro: {
    position: 'absolute',
    left: 121,
    right: 89,
    bottom: 18,
    fontSize: 15,
    lineHeight: 18.75,
    color: css(0xff666666),
  },
  pill: {
    position: 'absolute',
    right: 0,
    bottom: 18,
    width: 72,
    height: 32,
    borderTopLeftRadius: 50,
    borderBottomLeftRadius: 50,
    backgroundColor: css(0xffffe8f3),
  },
  animation: { position: 'absolute', right: 37, bottom: 22, width: 24, height: 50 },
  label: { position: 'absolute', right: 9, bottom: 18, height: 32, justifyContent: 'center' },
  labelText: { fontSize: 14, color: css(0xffff4da6) },
});
