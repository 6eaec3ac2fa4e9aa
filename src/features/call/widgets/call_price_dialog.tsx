/*
 * Lets the user choose a call option in a bottom sheet and hands the choice back without acting on
 * it. The picker opens the modal, a tap pops the route with the tapped option, and that value
 * becomes the result of the promise. The options are passed in ready, so there is no loading or
 * error state. The badge colour parser and the video test are exported because the AI call sheet
 * draws its options by the same rules.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppAgreement } from '@/core/config/app_agreement';
import { useService } from '@/core/di/use_service';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import type { BuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { NetCallPrice } from '@/models/call/call_models';

/**
 * Opaque red in ARGB order, used for blank text and for text that is not plain hex.
 */
const DEFAULT_TIPS_COLOR = 0xffff4d4d;

/** A badge colour: six hex digits (with or without "#") get full alpha; other counts are taken as parsed. */
export function parseTipsColor(text: string): number {
  let t = text.trim();
  if (t === '') return DEFAULT_TIPS_COLOR;
  if (t.startsWith('#')) t = t.slice(1);
  // Alpha goes in front, since colours are ARGB: '#00FF00' becomes 'FF00FF00'. Eight digits skip
  // this step and keep the alpha they bring.
  if (t.length === 6) t = `FF${t}`;
  // The whole text is checked because parseInt stops quietly at the first bad character:
  // 'FFFF12GG' would otherwise read as 0xffff12. A lone '#' is empty by now and fails here too.
  if (!/^[0-9a-fA-F]+$/.test(t)) return DEFAULT_TIPS_COLOR;
  const v = Number.parseInt(t, 16);
  // The shift keeps the low 32 bits as an unsigned number, so nine digits such as '1FF00FF00' give
  // 0xff00ff00. Text too long for an exact integer takes the default instead.
  return Number.isSafeInteger(v) ? v >>> 0 : DEFAULT_TIPS_COLOR;
}

/** A scrolling row's option: 120 wide, narrower on a small screen so the fourth always shows in part. */
export const scrollingOptionWidth = (screenWidth: number): number => Math.min(120, screenWidth / 3.4);

/**
 * Either field is enough, so an option with an empty callType still gets the camera icon when its
 * touchType is 'VideoCall'.
 */
export const isVideoOption = (o: NetCallPrice): boolean => o.callType === 'Video' || o.touchType === 'VideoCall';

function OptionView({
  option,
  width,
  onPick,
}: {
  option: NetCallPrice;
  width: number | undefined;
  onPick: () => void;
}) {
  const video = isVideoOption(option);
  const disc = (
    <View style={[styles.disc, { backgroundColor: css(video ? 0xffcb7cff : 0xff7cb7ff) }]}>
      <SystemIcon name={video ? 'videocam' : 'call'} size={28} color={0xffffffff} />
    </View>
  );
  return (
    <Pressable
      testID="call-price-option"
      accessibilityRole="button"
      onPress={onPick}
      style={[styles.option, width !== undefined ? { width } : { flex: 1 }]}
    >
      <View>
        {option.pic !== '' ? (
          <OptimizedImage
            url={option.pic}
            width={60}
            height={60}
            borderRadius={30}
            fit="cover"
            placeholder={disc}
            errorView={disc}
          />
        ) : (
          disc
        )}
        {option.tips !== '' ? (
          <View style={[styles.tips, { backgroundColor: css(parseTipsColor(option.tipsColor)) }]}>
            <Text style={styles.tipsText}>{option.tips}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {option.title}
      </Text>
      <Text style={styles.desc} numberOfLines={1}>
        {option.desc}
      </Text>
    </Pressable>
  );
}

function CallPriceSheet({
  route,
  headImg,
  options,
  context,
}: {
  route: ModalRoute<NetCallPrice | null>;
  headImg: string;
  options: readonly NetCallPrice[];
  context: BuildContext;
}) {
  const { width } = useWindowDimensions();
  const touch = useService(TOUCH_ROUTES_KEY);
  // Builds one handler per option; popping with the option both closes the sheet and delivers the
  // result.
  const pick = (o: NetCallPrice) => () => route.pop(o);
  // Beyond three options the widths are fixed, below that flex shares the row. A 390 wide screen
  // gives 390 / 3.4, about 114.7, per option, while a 430 wide one would give 126 and is capped at
  // 120.
  const row = options.map((o, i) => (
    <OptionView
      key={i}
      option={o}
      width={options.length > 3 ? scrollingOptionWidth(width) : undefined}
      onPick={pick(o)}
    />
  ));
  return (
    <View testID="call-price-dialog" style={styles.sheet}>
      <View style={styles.head}>
        <OptimizedImage url={headImg} width={80} height={80} borderRadius={40} fit="cover" />
      </View>
      <View style={styles.card}>
        {options.length > 3 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.scroll}>
            {row}
          </ScrollView>
        ) : (
          <View style={styles.rowEqual}>{row}</View>
        )}
        <Text style={styles.footer}>
          请阅读
          <Text style={styles.link} onPress={() => void touch.openWeb(context, AppAgreement.platformSpecificationUrl)}>
            《平台规范》
          </Text>
          <Text style={styles.link} onPress={() => void touch.openWeb(context, AppAgreement.antiFraudUrl)}>
            《防诈骗指南》
          </Text>
        </Text>
        <Text style={styles.footer}>严禁传播色情、低俗、暴力等违法违规内容</Text>
      </View>
    </View>
  );
}

export const CallPriceDialog = {
  /** The tapped option, or null when the sheet is dismissed. */
  showPicker(context: BuildContext, headImg: string, options: readonly NetCallPrice[]): Promise<NetCallPrice | null> {
    // A close without a value gives undefined, which is turned into null so that callers have a
    // single case to test.
    return showModal<NetCallPrice | null>(
      context,
      (r) => <CallPriceSheet route={r} headImg={headImg} options={options} context={context} />,
      { placement: 'bottom' },
    ).result.then((v) => v ?? null);
  },
};

/**
 * The head's marginBottom of -40 pulls the card up behind the lower half of the 80 high picture,
 * and zIndex keeps the picture in front although the card is drawn later. The card's paddingTop of
 * 52 clears those 40 and leaves 12 free.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%' },
  head: { alignItems: 'center', marginBottom: -40, zIndex: 1 },
  card: {
    backgroundColor: css(0xffffffff),
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 52,
    paddingBottom: 24,
  },
  scroll: { height: 168 },
  rowEqual: { flexDirection: 'row', height: 168 },
  option: { alignItems: 'center', paddingTop: 16 },
  disc: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  tips: { position: 'absolute', top: -6, right: -18, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  tipsText: { fontSize: 10, color: css(0xffffffff) },
  title: { marginTop: 10, fontSize: 15, color: css(0xff333333), maxWidth: '92%' },
  desc: { marginTop: 4, fontSize: 12, color: css(0xff999999), maxWidth: '92%' },
  footer: { marginTop: 8, textAlign: 'center', fontSize: 12, color: css(0xff999999) },
  link: { color: css(0xff5c8cff) },
});
