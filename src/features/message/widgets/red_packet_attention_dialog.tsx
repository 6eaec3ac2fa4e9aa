/*
 * Shows a centred card with a picture, one line of text about the red packet rules and a button
 * that closes it, sized from the window width.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AssetImage } from '@/core/widgets/asset_image';
import type { BuildContext } from '@/core/widgets/build_context';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { css } from '@/core/widgets/widget_colors';

const PICTURE = 'assets/images/message/icon_message_red_attention.webp';

function RedPacketAttentionView({ route }: { route: ModalRoute<void> }) {
  const { width } = useWindowDimensions();
  // Leaves 45 free on each side. The picture is 32 narrower than the card, matching its padding of
  // 16 left and right, and keeps a ratio of 285 to 150. In a window 390 wide the card is 300, and
  // the picture is 268 wide and about 141 high.
  const w = width - 90;
  return (
    <View testID="red-packet-attention" style={[styles.card, { width: w }]}>
      <AssetImage asset={PICTURE} style={{ width: w - 32, height: ((w - 32) * 150) / 285 }} resizeMode="contain" />
      <Text style={styles.text}>点击红包可查看消息红包收益规则</Text>
      <Pressable
        testID="red-packet-ok"
        accessibilityRole="button"
        onPress={() => route.pop()}
        style={[styles.button, { backgroundColor: css(AppColors.appMain) }]}
      >
        <Text style={styles.buttonText}>我知道了</Text>
      </Pressable>
    </View>
  );
}

/** Tells once how message red packets are earned; closes by its button or a tap outside. */
export const RedPacketAttentionDialog = {
  // The promise carries no value, so a caller learns that the dialog has ended but not how.
  show(context: BuildContext): Promise<void> {
    return showModal<void>(context, (r) => <RedPacketAttentionView route={r} />, { placement: 'center' }).result.then(
      () => undefined,
    );
  },
};

/**
 * The padding of 16 in `card` is tied to the 32 subtracted in the view; changing one without the
 * other misfits the picture.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: css(0xffffffff), borderRadius: 8, padding: 16, alignItems: 'center' },
  text: { marginTop: 12, fontSize: 15, color: css(0xff333333), textAlign: 'center' },
  button: {
    marginTop: 18,
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: css(0xffffffff), fontSize: 16, fontWeight: '700' },
});
