import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RouteUtils } from '@/core/utils/route_utils';
import type { BuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { ChatRiskInfo } from '@/models/message/chat_page_models';

function IMRechargeWarningView({ route, risk, context }: { route: ModalRoute<void>; risk: Pick<ChatRiskInfo, 'detailPic' | 'detailUrl'>; context: BuildContext }) {
  return (
    <View testID="recharge-warning-dialog" style={styles.card}>
      <Pressable testID="recharge-warning-close" accessibilityRole="button" accessibilityLabel="关闭" onPress={() => route.pop()} style={styles.close}>
        <SystemIcon name="close" size={22} color={css(0xff999999)} />
      </Pressable>
      <Text style={styles.title}>官方提醒，谨防诈骗</Text>
      <Text style={styles.line}>以下是诈骗行为，请勿上当受骗!</Text>
      {risk.detailPic !== '' ? (
        <View style={styles.picture}>
          <OptimizedImage url={risk.detailPic} width={280} height={245} fit="contain" alt="诈骗行为示例" testID="recharge-warning-picture" />
        </View>
      ) : null}
      {risk.detailUrl !== '' ? (
        <Pressable
          testID="recharge-warning-detail"
          accessibilityRole="link"
          onPress={() => {
            route.pop();
            RouteUtils.toWebView(context, risk.detailUrl);
          }}
        >
          <Text style={styles.link}>点击查看详细案例说明</Text>
        </Pressable>
      ) : null}
      <Pressable testID="recharge-warning-ok" accessibilityRole="button" onPress={() => route.pop()} style={styles.button}>
        <Text style={styles.buttonText}>我已知晓</Text>
      </Pressable>
    </View>
  );
}

/** The anti-fraud warning of a recharge: the risk picture and its case page; the notice's own text is not shown. */
export const IMRechargeWarningDialog = {
  show(context: BuildContext, risk: Pick<ChatRiskInfo, 'detailPic' | 'detailUrl'>): Promise<void | undefined> {
    return showModal<void>(context, (r) => <IMRechargeWarningView route={r} risk={risk} context={context} />, { placement: 'center', barrierDismissible: true }).result;
  },
};

const styles = StyleSheet.create({
  card: { width: 320, backgroundColor: css(0xffffffff), borderRadius: 16, paddingHorizontal: 20, paddingTop: 24, paddingBottom: 20, alignItems: 'center' },
  close: { position: 'absolute', right: 8, top: 8, padding: 4 },
  title: { fontSize: 18, fontWeight: '700', color: css(0xff333333) },
  line: { marginTop: 10, fontSize: 14, color: css(0xffff3b30) },
  picture: { marginTop: 12 },
  link: { marginTop: 12, fontSize: 14, color: css(0xff3b82f6), textDecorationLine: 'underline' },
  button: { marginTop: 16, alignSelf: 'stretch', height: 44, borderRadius: 22, backgroundColor: css(0xffff4d79), alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: css(0xffffffff), fontSize: 16, fontWeight: '700' },
});
