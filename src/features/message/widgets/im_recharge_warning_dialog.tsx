/*
 * Shows a centred modal card that warns of fraud, with an example picture and a link that appear
 * only when the risk info carries an address for them. The show method puts the view on the
 * overlay and hands back a promise for its end. The confirm button, the cross and the link pop the
 * same route, and a tap on the barrier may dismiss it too. The only state is in the header, which
 * swaps its picture for a gradient when the picture can't be used.
 */
import { Image as ExpoImage } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppAssets } from '@/core/constants/app_assets';
import { AppColors } from '@/core/constants/app_colors';
import { RouteUtils } from '@/core/utils/route_utils';
import { assetModule } from '@/core/widgets/asset_registry';
import type { BuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { ChatRiskInfo } from '@/models/message/chat_page_models';

function HeadPicture() {
  const mod = assetModule(AppAssets.bgDialog);
  // Set by a load error and not reset, so a failed picture stays replaced for as long as the
  // dialog is mounted.
  const [broken, setBroken] = useState(false);
  // Two cases end in the gradient: the asset isn't registered, or it is but failed to load. The
  // gradient takes the same head style, so the card's layout is the same either way.
  if (mod === undefined || broken) {
    return (
      <LinearGradient
        testID="warning-head-fallback"
        colors={[css(0xffd9b8ff), css(0xffffffff)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.head}
        pointerEvents="none"
      />
    );
  }
  // The empty alt marks the picture as decoration. It is drawn before the column, so the title
  // lies over it, and it takes no touches.
  return (
    <ExpoImage
      testID="warning-head"
      alt=""
      source={mod}
      style={styles.head}
      contentFit="cover"
      onError={() => setBroken(true)}
      pointerEvents="none"
    />
  );
}

function IMRechargeWarningView({
  route,
  risk,
  context,
}: {
  /**
   * Typed void: closing carries no value, so the three pressables that pop it look the same to the
   * caller.
   */
  route: ModalRoute<void>;
  /**
   * Only these two fields are needed, so a caller can pass a small object instead of a whole
   * ChatRiskInfo. An empty string means that the part is absent.
   */
  risk: Pick<ChatRiskInfo, 'detailPic' | 'detailUrl'>;
  /**
   * The context the dialog was opened from, not one of the dialog's own; the link still needs it
   * after the route has been popped.
   */
  context: BuildContext;
}) {
  // The outer view is wider in purpose than the card: its top padding makes the strip that holds
  // the cross, which therefore isn't clipped by the card's rounded corners.
  return (
    <View testID="recharge-warning-dialog" style={styles.outer}>
      <View style={styles.card}>
        <HeadPicture />
        <View style={styles.column}>
          <Text style={styles.title}>官方提醒，谨防诈骗</Text>
          <Text style={styles.line}>以下是诈骗行为，请勿上当受骗!</Text>
          <View testID="recharge-warning-box" style={styles.box}>
            {risk.detailPic !== '' ? (
              <OptimizedImage
                url={risk.detailPic}
                width={280}
                height={245}
                fit="contain"
                errorView={<View style={styles.box} />}
                alt="诈骗行为示例"
                testID="recharge-warning-picture"
              />
            ) : null}
          </View>
          {risk.detailUrl !== '' ? (
            <Pressable
              testID="recharge-warning-detail"
              accessibilityRole="link"
              onPress={() => {
                // The dialog is popped before the page opens, so it isn't left waiting over the
                // chat when the user comes back.
                route.pop();
                RouteUtils.toWebView(context, risk.detailUrl);
              }}
            >
              <Text style={styles.link}>点击查看详细案例说明</Text>
            </Pressable>
          ) : null}
          <Pressable
            testID="recharge-warning-ok"
            accessibilityRole="button"
            onPress={() => route.pop()}
            style={styles.buttonWrap}
          >
            <LinearGradient
              colors={[css(AppColors.colorBubbleStart), css(AppColors.colorBubbleEnd)]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.button}
            >
              <Text style={styles.buttonText}>我已知晓</Text>
            </LinearGradient>
          </Pressable>
        </View>
      </View>
      <Pressable
        testID="recharge-warning-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => route.pop()}
        style={styles.close}
      >
        <SystemIcon name="close" size={15} color={0xffffffff} />
      </Pressable>
    </View>
  );
}

/** The official anti-fraud warning: a fraud example picture and, when given, its case page; the notice's text is the callers'. */
export const IMRechargeWarningDialog = {
  // The promise settles when the dialog closes and carries no value, so a caller can wait for the
  // end but can't learn how the user closed it.
  show(context: BuildContext, risk: Pick<ChatRiskInfo, 'detailPic' | 'detailUrl'>): Promise<void | undefined> {
    return showModal<void>(context, (r) => <IMRechargeWarningView route={r} risk={risk} context={context} />, {
      placement: 'center',
      barrierDismissible: true,
    }).result;
  },
};

/**
 * The measures depend on each other. The card is 320 wide and the column takes 20 on both sides,
 * which leaves exactly the 280 of the picture box. The cross is 25 high at the top of a 40 high
 * strip, so 15 remain between it and the card. The box keeps its 245 height even without a
 * picture.
 */
const styles = StyleSheet.create({
  outer: { width: 320, paddingTop: 40 },
  card: { backgroundColor: css(0xffffffff), borderRadius: 20, overflow: 'hidden' },
  head: { position: 'absolute', top: 0, left: 0, right: 0, height: 111 },
  column: { alignItems: 'stretch', paddingHorizontal: 20 },
  title: { marginTop: 25, fontSize: 16, fontWeight: '700', textAlign: 'center', color: css(0xff333333) },
  line: { marginTop: 10, fontSize: 15, textAlign: 'center', color: css(0xff333333) },
  box: { marginTop: 5, width: 280, height: 245, alignSelf: 'center' },
  link: { marginTop: 5, fontSize: 13, textAlign: 'center', color: css(0xff999999) },
  buttonWrap: { marginTop: 12, marginBottom: 25 },
  button: { height: 49, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: css(0xffffffff), fontSize: 16, fontWeight: '600' },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 25,
    height: 25,
    borderRadius: 12.5,
    borderWidth: 1.5,
    borderColor: css(0xffffffff),
    backgroundColor: css(0x66000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
