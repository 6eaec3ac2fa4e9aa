import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { useAutoDisposeHolder } from '@/core/providers/auto_dispose_provider';
import { useHolderState } from '@/core/providers/keyed_family';
import { RouteArgs } from '@/core/router/route_args';
import { useRouterState } from '@/core/router/router_state';
import { useBuildContext } from '@/core/widgets/build_context';
import { css } from '@/core/widgets/widget_colors';

import { realNameProvider } from '../providers/real_name_provider';
import { AgreementRow, BackArrow, handleVerifyTap, TopPicture, VerifyButton } from '../widgets/real_name_parts';

const ID_LENGTH = 18;
const ORANGE = 0xffff8a00;

/** What the ID field keeps of a typed text: digits and Latin letters, at most 18. */
export function certNumInput(text: string): string {
  return text.replace(/[^0-9A-Za-z]/g, '').slice(0, ID_LENGTH);
}

/** Real-name verification: the legal name and ID number, then the face check. */
export function RealNameAuthPage() {
  const { actionType } = RouteArgs.realNameAuth(useRouterState());
  const context = useBuildContext();
  const holder = useAutoDisposeHolder(realNameProvider);
  const state = useHolderState(holder);
  const { width } = useWindowDimensions();
  const [name, setName] = useState('');
  const [certNum, setCertNum] = useState('');
  const enabled = name.trim() !== '' && certNum.trim().length >= ID_LENGTH && !state.isLoading;
  const topHeight = (width * 399) / 375;

  const onVerify = () =>
    void handleVerifyTap(context, holder, () => holder.verifyRealName(actionType, context, name, certNum));

  return (
    <Pressable testID="page-real-name-auth" accessible={false} onPress={() => Keyboard.dismiss()} style={styles.page}>
      <TopPicture
        width={width}
        height={topHeight}
        fallback={
          <LinearGradient
            colors={[css(0xffe9ddff), css(0xffffffff)]}
            style={{ width, height: topHeight, position: 'absolute' }}
          />
        }
      />
      <View style={[StyleSheet.absoluteFill, { paddingTop: context.safeAreaInsets.top }]}>
        <BackArrow testID="real-name-back" />
        <View style={styles.body}>
          <Text style={styles.title}>实名认证</Text>
          <Text style={styles.subtitle}>该信息仅用于核对您的身份信息，不作他用</Text>
          <View style={styles.panel}>
            <View style={styles.row}>
              <Text style={styles.label}>真实姓名</Text>
              <TextInput
                testID="real-name-name"
                value={name}
                onChangeText={setName}
                placeholder="请输入您的真实姓名"
                placeholderTextColor={css(0xffbbbbbb)}
                style={styles.input}
              />
            </View>
            <View style={styles.rule} />
            <View style={styles.row}>
              <Text style={styles.label}>身份证号</Text>
              <TextInput
                testID="real-name-cert"
                value={certNum}
                onChangeText={(t) => setCertNum(certNumInput(t))}
                placeholder="请输入您的身份证号"
                placeholderTextColor={css(0xffbbbbbb)}
                maxLength={ID_LENGTH}
                autoCapitalize="characters"
                autoCorrect={false}
                style={styles.input}
              />
            </View>
          </View>
          <Text style={[styles.notice, { color: css(ORANGE) }]}>请填写您的真实信息，一经通过将无法修改</Text>
          <View style={styles.buttonBox}>
            <VerifyButton
              testID="real-name-submit"
              label="确定"
              enabled={enabled}
              loading={state.isLoading}
              onPress={onVerify}
            />
          </View>
        </View>
        <View style={{ paddingBottom: context.safeAreaInsets.bottom + 20 }}>
          <AgreementRow
            testID="real-name-agree"
            context={context}
            agreed={state.isAgreePrivacy}
            onToggle={() => holder.toggleAgreePrivacy()}
            text="我已阅读并同意，真人实名认证需要输入我的姓名和身份证，并通过供应商腾讯采集我的面部信息，详见"
          />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xffffffff) },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 12 },
  title: { fontSize: 24, fontWeight: '700', color: css(0xff333333) },
  subtitle: { marginTop: 8, fontSize: 13, color: css(0xff666666) },
  panel: { marginTop: 28, borderRadius: 14, backgroundColor: css(0xffffffff), paddingHorizontal: 16 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  label: { width: 80, fontSize: 15, fontWeight: '500', color: css(0xff333333) },
  input: { flex: 1, height: 56, fontSize: 15, color: css(0xff333333) },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: css(0xffeeeeee) },
  notice: { marginTop: 12, fontSize: 12 },
  buttonBox: { marginTop: 36 },
});
