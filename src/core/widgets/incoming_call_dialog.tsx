/*
 * Builds the dialog for an incoming call and decides whose version of it is shown. A call goes
 * first to the presenter of the installed edition; without one, the default look is passed to the
 * shared card inside a modal. The card takes its measures, colours and animations from that look,
 * so another look can reuse its layout and its answering logic. Whoever opens the dialog gets back
 * a handle with which to close it, for example when the call ends before an answer.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { createElement } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import type { IncomingCallDialogValues } from '@/common/brand_module';

import { AssetImage } from './asset_image';
import type { BuildContext } from './build_context';
import { type IncomingCallDialogDeps, incomingCallDialogDeps } from './incoming_call_dialog_deps';
import { useLottiePlayer } from './lottie_player';
import { OptimizedImage } from './optimized_image';
import { type ModalRoute, showModal } from './overlay_host';
import { SystemIcon } from './system_icon';
import { css } from './widget_colors';

/**
 * One set of values serves both ways: the edition's presenter gets the same object as the default
 * card.
 */
export type IncomingCallDialogArgs = IncomingCallDialogValues;

export const inviteText = (isVideo: boolean) => (isVideo ? '正在邀请你视频通话...' : '正在邀请你语音通话...');

/** How a look of the dialog differs: the default one and the edition's. */
export interface IncomingCallLook {
  /**
   * True draws the invitation inside the picture, false lays it over the card as a whole; one of
   * the two is used, not both.
   */
  readonly badgeInPicture: boolean;
  readonly badgeColor: number;
  readonly badgeTextColor: number;
  readonly nameSize: number;
  readonly nameWeight: '400' | '500';
  /** Distance of the nickname from the picture's bottom with and without a price line. */
  readonly nameBottom: readonly [withPrice: number, without: number];
  readonly priceColor: number;
  /**
   * Distance of the price line from the picture's bottom; it has to stay below the first value of
   * nameBottom or the two texts overlap.
   */
  readonly priceBottom: number;
  /**
   * Diameter of both round buttons; the accept animation is sized from it too.
   */
  readonly button: number;
  /**
   * Drawn at the button's full size; a round button with a hang-up icon is handed along as its
   * fallback.
   */
  readonly refusePicture: string;
  /**
   * The two ends of the accept button's fill; equal colours, as in the default look, give a plain
   * one.
   */
  readonly acceptGradient: readonly [number, number];
  /** Lottie documents (bundled JSON). */
  readonly videoAnimation: object;
  readonly voiceAnimation: object;
}

/**
 * With a price the name sits 46 above the picture's bottom and the price 20; without one the name
 * drops to 24.
 */
const DEFAULT_LOOK: IncomingCallLook = {
  badgeInPicture: true,
  badgeColor: 0xffffffff,
  badgeTextColor: 0xfff2494b,
  nameSize: 18,
  nameWeight: '500',
  nameBottom: [46, 24],
  priceColor: 0x99ffffff,
  priceBottom: 20,
  button: 65,
  refusePicture: 'assets/images/call/icon_voice_close.png',
  acceptGradient: [0xff2fc26b, 0xff2fc26b],
  videoAnimation: require('../../../assets/json/ani_call_video_big.json'),
  voiceAnimation: require('../../../assets/json/ani_call_voice_big.json'),
};

function Badge({ look, isVideo }: { look: IncomingCallLook; isVideo: boolean }) {
  return (
    <View style={[styles.badge, { backgroundColor: css(look.badgeColor) }]}>
      <Text style={[styles.badgeText, { color: css(look.badgeTextColor) }]}>{inviteText(isVideo)}</Text>
    </View>
  );
}

function AcceptGlyph({ look, isVideo }: { look: IncomingCallLook; isVideo: boolean }) {
  const LottieView = useLottiePlayer();
  // Leaves a rim of the button visible around the animation: 65 × 0.86 = 55.9, rounded to 56.
  const size = Math.round(look.button * 0.86);
  // While the hook gives no player, a still icon for the kind of call stands in, so the button is
  // not left empty.
  if (!LottieView) return <SystemIcon name={isVideo ? 'videocam' : 'call'} size={30} color={0xffffffff} />;
  // The look types its animation documents as plain objects, hence the cast to what the player
  // accepts.
  return createElement(LottieView, {
    source: (isVideo ? look.videoAnimation : look.voiceAnimation) as never,
    autoPlay: true,
    loop: true,
    style: { width: size, height: size },
    webStyle: { width: size, height: size },
  });
}

/** The dialog's card: the caller's square picture with the texts over it, then refuse and accept. */
export function IncomingCallCard({
  route,
  a,
  look,
}: {
  /**
   * The modal this card is shown in; the card asks it whether it is still active and closes itself
   * through it.
   */
  route: ModalRoute<void>;
  a: IncomingCallDialogArgs;
  look: IncomingCallLook;
}) {
  // Each button closes the dialog first, then runs its callback.
  const answer = (run: () => void) => () => {
    // The owner may have closed the dialog already. A tap that arrives after that must neither pop
    // nor answer the call.
    if (!route.isActive) return;
    route.pop();
    run();
  };
  // The card leaves 80 of the width free and stops growing at a 480 wide window: 390 gives 310,
  // and 1024 gives 400. The size is read during render without a subscription, so a resize does
  // not redraw the card by itself.
  const width = Math.min(Dimensions.get('window').width, 480) - 80;
  // Null, undefined and an empty string all count as no price; this decides both the price line
  // and the height of the name.
  const hasPrice = a.priceTips != null && a.priceTips !== '';
  // Each button's column is at least 60 wide, so a look with smaller buttons keeps room for the
  // label below: a button of 50 still gets a column of 60.
  const b = look.button;
  // One element serves while the picture loads and when it fails, at the picture's own size, so
  // the card does not change height.
  const fallback = (
    <View style={[styles.fallback, { width, height: width }]}>
      <SystemIcon name="person" size={80} color={0xffbdbdbd} />
    </View>
  );
  // The layers of the picture are drawn in the order written: the shade must come after the
  // picture and before the name and price, which need the darker ground. The floating badge
  // likewise follows the picture it covers, and takes no touches.
  return (
    <View testID="incoming-call-dialog" style={[styles.card, { width }]}>
      <View style={{ width, height: width }}>
        <OptimizedImage
          url={a.avatar}
          width={width}
          height={width}
          fit="cover"
          placeholder={fallback}
          errorView={fallback}
        />
        <LinearGradient colors={[css(0x00000000), css(0x99000000)]} style={styles.shade} />
        {look.badgeInPicture ? (
          <View style={styles.badgeRow}>
            <Badge look={look} isVideo={a.isVideo} />
          </View>
        ) : null}
        <Text
          testID="incoming-call-nickname"
          style={[
            styles.name,
            {
              fontSize: look.nameSize,
              fontWeight: look.nameWeight,
              bottom: hasPrice ? look.nameBottom[0] : look.nameBottom[1],
            },
          ]}
          numberOfLines={1}
        >
          {a.nickname}
        </Text>
        {hasPrice ? (
          <Text
            testID="incoming-call-price"
            style={[styles.price, { color: css(look.priceColor), bottom: look.priceBottom }]}
            numberOfLines={2}
          >
            {a.priceTips}
          </Text>
        ) : null}
      </View>
      {look.badgeInPicture ? null : (
        <View style={styles.floatingBadge} pointerEvents="none">
          <Badge look={look} isVideo={a.isVideo} />
        </View>
      )}
      <View style={styles.actions}>
        <Pressable
          testID="incoming-call-reject"
          accessibilityRole="button"
          accessibilityLabel="拒绝"
          onPress={answer(a.onReject)}
          style={[styles.action, { width: Math.max(b, 60) }]}
        >
          <AssetImage
            asset={look.refusePicture}
            style={{ width: b, height: b }}
            fallback={
              <View
                style={[styles.round, { width: b, height: b, borderRadius: b / 2, backgroundColor: css(0xfff2494b) }]}
              >
                <SystemIcon name="call_end" size={30} color={0xffffffff} />
              </View>
            }
          />
          <Text style={styles.label}>拒绝</Text>
        </Pressable>
        <Pressable
          testID="incoming-call-accept"
          accessibilityRole="button"
          accessibilityLabel="接听"
          onPress={answer(a.onAccept)}
          style={[styles.action, { width: Math.max(b, 60) }]}
        >
          <LinearGradient
            colors={[css(look.acceptGradient[0]), css(look.acceptGradient[1])]}
            style={[styles.round, { width: b, height: b, borderRadius: b / 2 }]}
          >
            <AcceptGlyph look={look} isVideo={a.isVideo} />
          </LinearGradient>
          <Text style={styles.label}>接听</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The default dialog: modal, not closed by a tap outside; answers its route, through which its owner closes exactly this dialog. */
export function showDefaultIncomingCallDialog(context: BuildContext, args: IncomingCallDialogArgs): ModalRoute<void> {
  // The route is returned whole, whereas showIncomingCallDialog narrows it to something that can
  // be popped.
  return showIncomingCallCard(context, args, DEFAULT_LOOK);
}

/**
 * Opens the card with any look. A tap on the barrier does not close it, because that would leave
 * the call neither accepted nor refused.
 */
export function showIncomingCallCard(
  context: BuildContext,
  args: IncomingCallDialogArgs,
  look: IncomingCallLook,
): ModalRoute<void> {
  return showModal<void>(context, (route) => <IncomingCallCard route={route} a={args} look={look} />, {
    barrierDismissible: false,
  });
}

/** The edition's dialog when the edition brings one (the installed edition unless handed one), else the default one. */
export function showIncomingCallDialog(
  context: BuildContext,
  args: IncomingCallDialogArgs,
  { edition }: IncomingCallDialogDeps = incomingCallDialogDeps(),
): { pop(): void } {
  // A null edition and an edition without a presenter both lead to the default dialog. The store
  // is read when the last argument is left out, so a caller that passes an edition of null gets
  // the default without touching it.
  const presenter = edition?.incomingCallDialogPresenter;
  if (presenter) return presenter(context, args);
  return showDefaultIncomingCallDialog(context, args);
}

/**
 * The badge sits 16 from the top in both placements, which match because the picture starts at the
 * card's upper edge. The name and the price are positioned from the picture's bottom by the look,
 * so no bottom value stands here.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden', backgroundColor: css(0xffffffff) },
  fallback: { alignItems: 'center', justifyContent: 'center', backgroundColor: css(0xffeeeeee) },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 95 },
  badgeRow: { position: 'absolute', top: 16, left: 0, right: 0, alignItems: 'center' },
  floatingBadge: { position: 'absolute', top: 16, left: 0, right: 0, alignItems: 'center' },
  badge: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16 },
  badgeText: { fontSize: 14 },
  name: { position: 'absolute', left: 16, right: 16, color: css(0xffffffff), textAlign: 'center' },
  price: { position: 'absolute', left: 16, right: 16, fontSize: 12, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 18 },
  action: { alignItems: 'center' },
  round: { alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 8, fontSize: 16, color: css(0xff333333) },
});
