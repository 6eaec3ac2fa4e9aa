import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAutoDisposeHolder } from '@/core/providers/auto_dispose_provider';
import { useHolderState } from '@/core/providers/keyed_family';
import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { useBuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';

import { realNameProvider } from '../providers/real_name_provider';
import { AgreementRow, BackArrow, handleVerifyTap, TopPicture, VerifyButton } from '../widgets/real_name_parts';

const EXAMPLE = 'config/app/rw_realHead_example.png';
const EXAMPLE_RATIO = 1.675;
const RED = 0xffff4d4f;
const SIDE = 20;

/** Real-person verification: a face check against the own avatar. */
export function RealPeopleAuthPage() {
  const { actionType } = RouteArgs.realPeopleAuth(useRouterState());
  const context = useBuildContext();
  const holder = useAutoDisposeHolder(realNameProvider);
  const state = useHolderState(holder);
  const { width } = useWindowDimensions();
  const exampleWidth = width - SIDE * 2;
  const topHeight = width * 0.6;

  const onVerify = () => void handleVerifyTap(context, holder, () => holder.verifyRealPeople(actionType, context));

  return (
    <View testID="page-real-people-auth" style={styles.page}>
      <TopPicture
        width={width}
        height={topHeight}
        fallback={<View style={{ width, height: topHeight, position: 'absolute', backgroundColor: css(0xfff3ecff) }} />}
      />
      <View style={[StyleSheet.absoluteFill, { paddingTop: context.safeAreaInsets.top }]}>
        <BackArrow testID="real-people-back" />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
          <Text style={styles.title}>真人认证</Text>
          <Text style={styles.subtitle}>完成真人认证，交友成功率提升10%</Text>
          <View style={styles.example}>
            <OptimizedImage
              testID="real-people-example"
              url={EXAMPLE}
              width={exampleWidth}
              height={exampleWidth / EXAMPLE_RATIO}
              fit="contain"
              borderRadius={12}
              alt="认证示例"
            />
          </View>
          {actionType === 'realHead' ? (
            <Text testID="real-people-privacy-line" style={styles.privacy}>
              照片仅用于认证，平台将对照片严格保密
            </Text>
          ) : null}
          <Text style={styles.steps}>
            1. 请确保头像是你<Text style={styles.red}>本人照片</Text>
            {' \n'}2.请<Text style={styles.red}>露出正脸</Text>，并按照要求进行认证{' \n'}
            3.人脸识别仅用于认证，官方将对此严格保密
          </Text>
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: context.safeAreaInsets.bottom + 20 }]}>
          <View style={styles.buttonBox}>
            <VerifyButton
              testID="real-people-submit"
              label="马上认证"
              enabled={!state.isLoading}
              loading={state.isLoading}
              onPress={onVerify}
            />
          </View>
          <AgreementRow
            testID="real-people-agree"
            context={context}
            agreed={state.isAgreePrivacy}
            onToggle={() => holder.toggleAgreePrivacy()}
            text="我已阅读并同意腾讯采集我的面部信息并与头像对比，详见 "
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  scroll: { flex: 1 },
  column: { paddingHorizontal: SIDE, paddingTop: 12, paddingBottom: 24 },
  title: { fontSize: 24, fontWeight: '700', color: css(0xff333333) },
  subtitle: { marginTop: 8, fontSize: 13, color: css(0xff666666) },
  example: { marginTop: 24, alignItems: 'center' },
  privacy: { marginTop: 12, fontSize: 12, color: css(0xff999999), textAlign: 'center' },
  steps: { marginTop: 20, fontSize: 14, lineHeight: 24, color: css(0xff333333) },
  red: { color: css(RED) },
  bottom: { backgroundColor: css(0xffffffff), paddingTop: 12 },
  buttonBox: { paddingHorizontal: SIDE, marginBottom: 12 },
});
