import type { ReactNode } from 'react';
import { type ImageStyle, Pressable, type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { CdnUtils } from '@/core/utils/cdn_utils';
import { AssetImage } from '@/core/widgets/asset_image';
import type { BuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { css } from '@/core/widgets/widget_colors';
import type { SignDetailItem } from '@/models/mine/mine_models';

import type { SignInCallbacks, SignInFlow } from './sign_in_flow';

/** The pieces both daily sign-in dialogs draw, each build in its own layout and look. */

/** What a sign-in dialog's view is given: its route, the opener and the callbacks. */
export interface DialogProps {
  readonly route: ModalRoute<void>;
  readonly context: BuildContext;
  readonly cb: SignInCallbacks;
}

/** Shows a sign-in dialog; a tap outside does not close it. Completes when it closes. */
export async function show(context: BuildContext, build: (route: ModalRoute<void>) => ReactNode): Promise<void> {
  await showModal<void>(context, build, { barrierDismissible: false, barrierColor: css(0x8a000000) }).result;
}

/** A day's award picture from the server, 40 × 40; `fallback` while the day has none. */
export function DayPicture({ day, testID, fallback }: { day: SignDetailItem; testID: string; fallback: ReactNode }) {
  if (day.pic === '') return fallback;
  return <OptimizedImage url={CdnUtils.fullCdnUrl(day.pic)} width={40} height={40} fit="contain" testID={testID} />;
}

export interface FailedLook {
  readonly box: StyleProp<ViewStyle>;
  readonly text: StyleProp<TextStyle>;
  readonly button: StyleProp<ViewStyle>;
  readonly buttonText: StyleProp<TextStyle>;
  /** Between the text and the button. */
  readonly gap?: number;
}

/** The failed load: the notice and "重新加载". */
export function Failed({ testID, flow, look }: { testID: string; flow: SignInFlow; look: FailedLook }) {
  return (
    <View style={look.box}>
      <Text style={look.text}>加载失败，请重试</Text>
      {look.gap ? <View style={{ height: look.gap }} /> : null}
      <Pressable testID={testID} accessibilityRole="button" onPress={flow.reload} style={look.button}>
        <Text style={look.buttonText}>重新加载</Text>
      </Pressable>
    </View>
  );
}

export interface RemindLook {
  /** The switch picture, on and off. */
  readonly on: string;
  readonly off: string;
  readonly row: StyleProp<ViewStyle>;
  readonly icon: StyleProp<ImageStyle>;
  readonly text: StyleProp<TextStyle>;
  /** Between the switch and its text. */
  readonly gap?: number;
}

/** The reminder switch, "签到提醒" ("设置中..." while it changes). */
export function RemindSwitch({ testID, flow, look }: { testID: string; flow: SignInFlow; look: RemindLook }) {
  const on = flow.info?.signRemind ?? false;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      disabled={flow.loading || flow.reminding}
      onPress={flow.toggleRemind}
      style={look.row}
    >
      <AssetImage asset={on ? look.on : look.off} style={look.icon} />
      {look.gap ? <View style={{ width: look.gap }} /> : null}
      <Text style={look.text}>{flow.reminding ? '设置中...' : '签到提醒'}</Text>
    </Pressable>
  );
}

/** The main button, faded while it cannot act. */
export function MainButton({
  testID,
  flow,
  style,
  children,
}: {
  testID: string;
  flow: SignInFlow;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={flow.disabled}
      onPress={flow.onMain}
      style={[style, flow.disabled && FADED]}
    >
      {children}
    </Pressable>
  );
}

/** The close icon in the corner. */
export function CloseButton({
  testID,
  route,
  asset,
  style,
}: {
  testID: string;
  route: ModalRoute<void>;
  asset: string;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      onPress={() => route.pop()}
      style={style}
    >
      <AssetImage asset={asset} style={CLOSE_ICON} />
    </Pressable>
  );
}

const FADED = { opacity: 0.5 };
const CLOSE_ICON = { width: 28, height: 28 };
