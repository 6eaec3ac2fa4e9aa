/*
 * Shows a bottom sheet of call options for one robot and carries out the option that is tapped.
 * Opening the modal mounts a sheet that reads its state from a holder keyed by the robot id and
 * draws a spinner, a retry link or the options from it. A tap pops the route first and then runs
 * the option's action through a small table of functions, using the opener's context. The promise
 * given to the caller follows the closing of the sheet, so it does not tell whether the action has
 * finished or succeeded.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appProvider } from '@/core/app/app_notifier';
import { AppAgreement } from '@/core/config/app_agreement';
import { useService } from '@/core/di/use_service';
import { useFamilyHolder, useHolderState } from '@/core/providers/keyed_family';
import { Logger } from '@/core/utils/logger';
import { showToast } from '@/core/utils/toast_utils';
import type { TouchRoutes } from '@/core/utils/touch_actions';
import { TOUCH_ROUTES_KEY } from '@/core/utils/touch_routes_key';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { type ModalRoute, showModal } from '@/core/widgets/overlay_host';
import { SystemIcon } from '@/core/widgets/system_icon';
import { css } from '@/core/widgets/widget_colors';
import type { NetCallPrice } from '@/models/call/call_models';

import { AiCallPriceParams, aiCallPriceProvider } from '../providers/ai_call_price_provider';
import { aiCallProvider } from '../providers/ai_call_provider';
import { isVideoOption, parseTipsColor } from './call_price_dialog';

/** What the options of the sheet lead to; the defaults are the app's. */
export interface AiCallOptionDeps {
  startAiCall(robotId: number): Promise<unknown>;
  /**
   * Returns nothing to wait for, unlike its two neighbours, so a touch action counts as done as
   * soon as it has been handed over.
   */
  handleTouch(context: BuildContext, touchType: string, touchValue: string): void;
  invite(robotId: number, inviteType: 'VideoCall' | 'VoiceCall'): Promise<unknown>;
}

/**
 * Both providers are read inside the arrows, so the lookup happens when an option acts and not
 * when this table is built.
 */
const appOptionDeps = (touch: Pick<TouchRoutes, 'handle'>): AiCallOptionDeps => ({
  startAiCall: (robotId) => aiCallProvider.read().startAiCall(robotId),
  handleTouch: (context, type, value) => touch.handle(context, type, value),
  invite: (robotId, inviteType) => appProvider.read().queryInfoAndSendInviteMessage(robotId, inviteType),
});

/** Acts on a picked option once the sheet has closed (exact, case-sensitive actions). */
export async function actOnAiCallOption(
  context: BuildContext,
  option: NetCallPrice,
  robotId: number,
  deps: AiCallOptionDeps,
): Promise<void> {
  switch (option.action) {
    case 'Touch':
      // Both halves are required: a touchType with an empty touchValue, or the reverse, closes the
      // sheet and does nothing more.
      if (option.touchType !== '' && option.touchValue !== '')
        deps.handleTouch(context, option.touchType, option.touchValue);
      return;
    case 'Call':
      // Only two touch types mean something here. 'VoiceCall' starts the call, 'VideoCall' just
      // shows a toast, and any other value, '' included, ends without effect.
      if (option.touchType === 'VoiceCall') await deps.startAiCall(robotId);
      else if (option.touchType === 'VideoCall') showToast(context, '暂不可发起通话');
      return;
    case 'Invite':
      try {
        // The choice rests on callType alone: 'Video' invites to a video call, and every other
        // value, the empty string included, falls back to voice.
        await deps.invite(robotId, option.callType === 'Video' ? 'VideoCall' : 'VoiceCall');
      } catch (e) {
        // A failed invite ends in the log and the function still resolves. The sheet drops the
        // returned promise, so nobody further up would handle the rejection.
        Logger.warn('AI通话邀请失败: ', e);
      }
      return;
    default:
  }
}

/** The options' layout: none, one row sharing the width, or a sideways strip beyond three. */
export const aiOptionLayout = (count: number): 'empty' | 'row' | 'strip' =>
  count === 0 ? 'empty' : count > 3 ? 'strip' : 'row';

/**
 * Has the same 60 by 60 round shape as the option's picture, so the layout does not shift when one
 * takes the place of the other.
 */
function Fallback({ video }: { video: boolean }) {
  return (
    <View
      testID="ai-call-option-fallback"
      style={[styles.disc, { backgroundColor: css(video ? 0xffcb7cff : 0xff7cb7ff) }]}
    >
      <SystemIcon name={video ? 'videocam' : 'call'} size={30} color={0xffffffff} />
    </View>
  );
}

function OptionView({ option, strip, onPick }: { option: NetCallPrice; strip: boolean; onPick: () => void }) {
  // One element covers three cases: an option without a picture, a picture still loading and a
  // picture that failed.
  const fallback = <Fallback video={isVideoOption(option)} />;
  return (
    <Pressable
      testID="ai-call-price-option"
      accessibilityRole="button"
      onPress={onPick}
      style={[styles.option, strip ? styles.stripOption : styles.rowOption]}
    >
      <View>
        {option.pic !== '' ? (
          <OptimizedImage
            testID="ai-call-option-pic"
            url={option.pic}
            width={60}
            height={60}
            borderRadius={30}
            fit="cover"
            placeholder={fallback}
            errorView={fallback}
          />
        ) : (
          fallback
        )}
        {option.tips !== '' ? (
          <View
            testID="ai-call-option-tips"
            style={[styles.tips, { backgroundColor: css(parseTipsColor(option.tipsColor)) }]}
          >
            <Text style={styles.tipsText}>{option.tips}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {option.title}
      </Text>
      <Text style={styles.desc} numberOfLines={1} ellipsizeMode="tail">
        {option.desc}
      </Text>
    </Pressable>
  );
}

function Options({ options, onPick }: { options: readonly NetCallPrice[]; onPick: (o: NetCallPrice) => void }) {
  // Three options share the row through flex. Four become a strip with fixed widths, 4 × 120 plus
  // 3 gaps of 12 plus 2 × 16 padding, 548 in all, which scrolls on a narrower screen.
  const layout = aiOptionLayout(options.length);
  // An empty list keeps the 120 high box that the loading and error bodies also use, so the sheet
  // does not collapse.
  if (layout === 'empty') return <View testID="ai-call-price-empty" style={styles.box} />;
  // The index is the key because nothing guarantees that two options differ in any field; the
  // items hold no state of their own that a reorder could mix up.
  const items = options.map((o, i) => (
    <OptionView key={i} option={o} strip={layout === 'strip'} onPick={() => onPick(o)} />
  ));
  return layout === 'strip' ? (
    <ScrollView
      testID="ai-call-price-strip"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {items}
    </ScrollView>
  ) : (
    <View testID="ai-call-price-row" style={styles.row}>
      {items}
    </View>
  );
}

function AiCallPriceSheet({
  route,
  robotId,
  opener,
}: {
  route: ModalRoute<void>;
  robotId: number;
  /**
   * The caller's context, which is still there after the sheet has popped; picked options act on
   * it.
   */
  opener: BuildContext;
}) {
  // The sheet's own context, used for the insets and for the links, which open while the sheet is
  // still up.
  const context = useBuildContext();
  const touch = useService(TOUCH_ROUTES_KEY);
  const holder = useFamilyHolder(aiCallPriceProvider, new AiCallPriceParams(robotId));
  const state = useHolderState(holder);
  // Falls back to '' while there is no price info, and the avatar is then a grey disc. The avatar
  // sits outside the three bodies, so it does not depend on which of them is drawn.
  const head = state.priceInfo?.robotHeadPic ?? '';

  // The pop comes before the action so that a toast, a route or a call starts from the opener and
  // not on top of a sheet that is going away.
  const pick = (o: NetCallPrice) => {
    route.pop();
    void actOnAiCallOption(opener, o, robotId, appOptionDeps(touch));
  };

  let body;
  // Loading is tested before the error, so an error still held during a new load is hidden behind
  // the spinner.
  if (state.isLoading) {
    body = (
      <View testID="ai-call-price-loading" style={[styles.box, styles.centre]}>
        <ActivityIndicator color={css(0xff999999)} />
      </View>
    );
  } else if (state.error !== null) {
    body = (
      <View style={[styles.box, styles.centre]}>
        <Text style={styles.failed}>加载失败</Text>
        <Text
          testID="ai-call-price-retry"
          accessibilityRole="link"
          style={[styles.link, styles.retry]}
          onPress={() => void holder.loadPrice()}
        >
          点击重试
        </Text>
      </View>
    );
  } else {
    // Missing price info is treated like an empty list here: the empty box is drawn and the footer
    // with its links stays.
    body = (
      <>
        <Options options={state.priceInfo?.priceList ?? []} onPick={pick} />
        <View style={styles.gap20} />
        <Text style={styles.footer}>
          请阅读
          <Text
            testID="ai-call-price-rules"
            accessibilityRole="link"
            style={styles.link}
            onPress={() => void touch.openWeb(context, AppAgreement.platformSpecificationUrl)}
          >
            《平台规范》
          </Text>
          <Text
            testID="ai-call-price-anti-fraud"
            accessibilityRole="link"
            style={styles.link}
            onPress={() => void touch.openWeb(context, AppAgreement.antiFraudUrl)}
          >
            《防诈骗指南》
          </Text>
        </Text>
        <Text style={styles.aiNote}>语言通话内容由AI生成，仅供参考</Text>
      </>
    );
  }

  // The avatar comes after the body so that it is painted over it. The card's bottom padding is
  // the safe inset plus 20 for the spinner and the error, or plus 10 under the footer: an inset of
  // 34 gives 54 or 44.
  return (
    <View testID="ai-call-price-sheet" style={styles.sheet}>
      <View
        style={[
          styles.card,
          { paddingBottom: context.safeAreaInsets.bottom + (state.isLoading || state.error !== null ? 20 : 10) },
        ]}
      >
        <View style={styles.gap38} />
        {body}
        <View testID="ai-call-price-avatar" style={styles.avatarRing}>
          {head !== '' ? (
            <OptimizedImage url={head} width={80} height={80} borderRadius={40} fit="cover" />
          ) : (
            <View style={styles.avatarEmpty} />
          )}
        </View>
      </View>
    </View>
  );
}

/** The voice-call options of an AI companion; completes when the sheet closes. */
export const CallPriceAiDialog = {
  async show(context: BuildContext, robotId: number): Promise<void> {
    await showModal<void>(context, (r) => <AiCallPriceSheet route={r} robotId={robotId} opener={context} />, {
      placement: 'bottom',
    }).result;
  },
};

/**
 * The ring's 86 is the 80 picture plus a border of 3 on either side, and its top of -43 is half of
 * that, so it straddles the card's edge. The sheet's paddingTop of 80 leaves room for the upper
 * half; change these numbers together.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', paddingTop: 80, backgroundColor: 'transparent' },
  card: { backgroundColor: css(0xffffffff), borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  avatarRing: {
    position: 'absolute',
    top: -43,
    alignSelf: 'center',
    width: 86,
    height: 86,
    borderRadius: 43,
    borderWidth: 3,
    borderColor: css(0xffffffff),
    backgroundColor: css(0xffffffff),
    overflow: 'hidden',
    shadowColor: css(0xff000000),
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  avatarEmpty: { width: 80, height: 80, borderRadius: 40, backgroundColor: css(0xffeeeeee) },
  gap38: { height: 38 },
  gap20: { height: 20 },
  box: { height: 120 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  failed: { fontSize: 14, color: css(0xff999999) },
  retry: { marginTop: 8, fontSize: 14 },
  row: { flexDirection: 'row', paddingHorizontal: 16 },
  strip: { height: 168 },
  stripContent: { paddingHorizontal: 16, gap: 12 },
  option: { alignItems: 'center', paddingVertical: 16 },
  rowOption: { flex: 1 },
  stripOption: { width: 120 },
  disc: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  tips: { position: 'absolute', top: -5, right: -10, borderRadius: 11, paddingHorizontal: 6, paddingVertical: 4 },
  tipsText: { fontSize: 11, fontWeight: '500', color: css(0xffffffff) },
  title: { marginTop: 8, fontSize: 17, fontWeight: '600', color: css(0xff333333) },
  desc: { marginTop: 2, fontSize: 15, color: css(0xff999999) },
  footer: { textAlign: 'center', fontSize: 12, color: css(0xff999999) },
  link: { color: css(0xff3e7bff) },
  aiNote: { marginTop: 4, textAlign: 'center', fontSize: 11, color: css(0xff999999) },
});
