/*
 * Shows the login screen over a looping-in video background and starts one of two logins, by
 * WeChat or by phone. A hook holds the consent, the busy flag, the cover and the handlers; the
 * view below it only draws what the hook returns. Either button first goes through the consent
 * check, and the login runs only if the user has agreed or agrees when asked. Results of WeChat
 * and the switch to another phone number arrive through listeners that live as long as the screen.
 * These can fire late, so state changes are guarded by `context.mounted`.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppAgreement } from '@/core/config/app_agreement';
import { AppColors } from '@/core/constants/app_colors';
import { AppStrings } from '@/core/constants/app_strings';
import { useService } from '@/core/di/use_service';
import { WECHAT_MANAGER_KEY } from '@/core/services/wechat_manager_key';
import { CdnUtils } from '@/core/utils/cdn_utils';
import { AppLoadingOverlay } from '@/core/widgets/app_loading_view';
import { type BuildContext, useBuildContext } from '@/core/widgets/build_context';
import { OptimizedImage } from '@/core/widgets/optimized_image';
import { css } from '@/core/widgets/widget_colors';
import { FastLoginRunner } from '@/features/auth/one_tap/fast_login_runner';
import { vyFastLoginUi } from '@/features/auth/one_tap/fast_login_ui';
import { JVERIFY_MANAGER_KEY } from '@/features/auth/one_tap_services';
import { authStateAtom } from '@/features/auth/providers/auth_controller';
import { useLoginRoad } from '@/features/auth/use_auth_controller';
import { useLoginConsent } from '@/features/auth/use_login_consent';
import { listenWechatLogin, startWechatLogin } from '@/features/auth/wechat_login_flow';
import { AgreementHint } from '@/features/auth/widgets/agreement_hint';
import { AssetPicture } from '@/features/auth/widgets/asset_picture';
import { ChatBgVideoPlayer } from '@/features/auth/widgets/chat_bg_video_player';
import { WechatGlyph } from '@/features/auth/widgets/glyphs';
import { buildLoginAgreementLinks, LINK_COLOR } from '@/features/auth/widgets/login_agreement_links';

/**
 * This path is turned into a full CDN address before it reaches the player, while the cover's path
 * below goes to the image widget as it stands.
 */
const VIDEO = 'config/app/login_pager_video_kt.mp4';
const COVER = 'config/app/login_pager_cover_kt.webp';
const IMG = 'assets/images/login/';
/**
 * Spoken label of the checkbox, which has no text of its own; the visible sentence is made of
 * separate pieces beside it.
 */
const AGREE_LABEL = '我已阅读并同意《服务协议》《隐私政策》';

/**
 * Text in place of the title picture, with the app name taken from the shared strings.
 */
function VyLoginTitleFallback() {
  return (
    <View testID="vy-login-title-fallback">
      <Text style={styles.titleLine}>Hi，您好！</Text>
      <Text style={styles.titleLine}>{'欢迎来到' + AppStrings.appName}</Text>
    </View>
  );
}

/**
 * Drawn when the checkbox picture is not available. It has the same 16 by 16 size as the picture,
 * so the row doesn't shift, and its test id tells the two states apart.
 */
function FallbackCheckbox({ agreed }: { agreed: boolean }) {
  return (
    <View
      testID={agreed ? 'agreement-circle-checked' : 'agreement-circle'}
      style={[styles.circle, agreed ? styles.circleOn : styles.circleOff]}
    >
      {agreed ? <Text style={styles.check}>✓</Text> : null}
    </View>
  );
}

/**
 * Filled gives the green button, otherwise a white outline; the label is white in both.
 */
function VyLoginActionButton({
  label,
  filled,
  icon,
  onPress,
  testID,
}: {
  label: string;
  filled: boolean;
  /**
   * Left out for the phone button, whose label is then centred alone.
   */
  icon?: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.action, filled ? styles.actionFilled : styles.actionOutline]}
    >
      {icon}
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/** The edition's login screen: WeChat login and the phone entry (one-tap first, then SMS), both behind consent. */
export function VyLoginPage() {
  const context = useBuildContext();
  // Everything the hook returns is spread into the view, so the names in its return value are also
  // the view's prop names.
  const login = useVyLogin(context);
  return <VyLoginView context={context} {...login} />;
}

/** Consent, the busy state, the cover over the video and the two ways in. */
function useVyLogin(context: BuildContext) {
  const authState = useAtomValue(authStateAtom);
  // Both forms of the consent are needed: `agreed` redraws the checkbox, and `agreedRef` lets a
  // handler read the current value instead of the one from its own render.
  const { agreed, agreedRef, toggleAgreed, openAgreement, routeAfter, askConsent } = useLoginConsent(context);
  const [busy, setBusy] = useState(false);
  // Starts true, so the still picture hides the player until there is a frame to show.
  const [coverVisible, setCoverVisible] = useState(true);
  const links = buildLoginAgreementLinks(false);
  const oneTap = useService(JVERIFY_MANAGER_KEY);
  const wechat = useService(WECHAT_MANAGER_KEY);
  const road = useLoginRoad();

  // Subscribes to both login sources. If one of the dependencies changes, the cleanup runs before
  // the new subscription, so there is never a second listener reacting to the same event.
  useEffect(() => {
    // The busy callback may come after the user has left, hence the mounted test before the state
    // is set.
    const offWechat = listenWechatLogin(context, road, wechat, (b) => context.mounted && setBusy(b), routeAfter);
    // The user chose another number in the one-tap window, so the SMS login page opens instead.
    const offOther = oneTap.onOtherPhoneTapped(() => {
      if (context.mounted) void context.navigator.push('/phone-login');
    });
    // Both must be removed; a listener left behind would keep acting for a screen that is gone.
    return () => {
      offWechat();
      offOther();
    };
  }, [context, road, wechat, oneTap, routeAfter]);

  // Runs the action right away when consent is already given, otherwise asks first. New ways to
  // log in should pass through here too, as the buttons themselves don't check consent.
  const ensureAgreementThen = async (action: () => Promise<void>) => {
    if (agreedRef.current) return action();
    // The title serves twice: shown between 《 and 》 and handed on as the title of the opened page.
    const link = (testID: string, url: string, title: string) => (
      <Text testID={testID} role="link" style={{ color: LINK_COLOR }} onPress={() => openAgreement(url, title)}>
        {`《${title}》`}
      </Text>
    );
    const body = (
      <>
        {link('vy-agreement-register', AppAgreement.userAgreementUrl, '注册协议')}{' '}
        {link('vy-agreement-privacy', AppAgreement.privacyAgreementUrl, '隐私政策')}
      </>
    );
    // A refusal ends here without any message. The second test covers a screen that went away
    // while the question was open.
    if (!(await askConsent(body)) || !context.mounted) return;
    await action();
  };

  // The promise is dropped on purpose with `void`, because a press handler has no use for it.
  const handleWechatLogin = () =>
    void ensureAgreementThen(() => startWechatLogin(context, wechat, (b) => context.mounted && setBusy(b)));
  const handlePhoneEntry = () =>
    void ensureAgreementThen(async () => {
      // The runner gets the login services of `road` plus the one-tap service in one object, and
      // this edition's look as the last argument.
      if (context.mounted) await FastLoginRunner.run(context, { ...road, oneTap }, routeAfter, vyFastLoginUi);
    });

  // The busy value joins two sources, the local flag and the global login state, so the overlay
  // stays until both are done. If the flag falls to false while the state is still "loading", it
  // remains visible.
  return {
    agreed,
    toggleAgreed,
    busy: busy || authState.status === 'loading',
    coverVisible,
    // Lifts the cover once; later calls find it already down and set nothing.
    onFirstFrame: () => context.mounted && coverVisible && setCoverVisible(false),
    // When the player lets go of its video the cover returns, so no empty player shows through.
    onReleased: () => context.mounted && setCoverVisible(true),
    links,
    openAgreement,
    handleWechatLogin,
    handlePhoneEntry,
  };
}

/**
 * The prop type is derived from the hook's return value, so a field added there becomes part of
 * this type without being written twice.
 */
function VyLoginView({
  context,
  agreed,
  toggleAgreed,
  busy,
  coverVisible,
  onFirstFrame,
  onReleased,
  links,
  openAgreement,
  handleWechatLogin,
  handlePhoneEntry,
}: { context: BuildContext } & ReturnType<typeof useVyLogin>) {
  // The picture changes with the consent; the fallback and the accessibility state follow the same
  // flag.
  const checkbox = agreed ? 'icon_agreement_checked.png' : 'icon_agreement_unchecked.png';
  // Stacked from bottom to top: still background, video, cover, dark veil, title, buttons, busy
  // overlay. Cover and veil take no touches. The veil lies over the video and the cover alike, so
  // the white text keeps its contrast when one replaces the other.
  return (
    <View testID="page-login" style={styles.page}>
      <AssetPicture
        asset={IMG + 'bg_login_top.webp'}
        style={StyleSheet.absoluteFill}
        fallback={<View style={[StyleSheet.absoluteFill, styles.pink]} />}
      />
      <ChatBgVideoPlayer url={CdnUtils.fullCdnUrl(VIDEO)} onFirstFrame={onFirstFrame} onReleased={onReleased} />
      {coverVisible ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="vy-login-cover">
          <OptimizedImage
            url={COVER}
            width={Infinity}
            height={Infinity}
            fit="cover"
            fadeInDuration={500}
            placeholder={<View />}
            errorView={<View />}
            alt=""
          />
        </View>
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.veil]} pointerEvents="none" />

      <View style={[styles.title, { top: context.safeAreaInsets.top + 60 }]}>
        <AssetPicture
          asset={IMG + 'icon_login_app_title.png'}
          style={styles.titleImage}
          resizeMode="contain"
          fallback={<VyLoginTitleFallback />}
        />
      </View>

      <View style={[styles.bottom, { paddingBottom: context.safeAreaInsets.bottom + 24 }]}>
        <VyLoginActionButton
          testID="vy-login-wechat"
          label="微信登录"
          filled
          icon={
            <AssetPicture
              asset={IMG + 'icon_login_wx.png'}
              style={styles.wxIcon}
              fallback={
                <View style={styles.wxGlyph}>
                  <WechatGlyph size={22} color={0xffffffff} />
                </View>
              }
            />
          }
          onPress={handleWechatLogin}
        />
        <VyLoginActionButton testID="vy-login-phone" label="手机登录" filled={false} onPress={handlePhoneEntry} />
        <View style={styles.agreementBlock}>
          <View style={styles.hint}>
            <AgreementHint trianglePicture={IMG + 'icon_triangle.png'} visible={!agreed} />
          </View>
          <View style={styles.agreementRow}>
            <Pressable
              testID="login-agreement-checkbox"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: agreed }}
              aria-checked={agreed}
              aria-label={AGREE_LABEL}
              onPress={toggleAgreed}
              style={styles.checkboxArea}
            >
              <AssetPicture
                asset={IMG + checkbox}
                style={styles.checkboxImage}
                fallback={<FallbackCheckbox agreed={agreed} />}
              />
            </Pressable>
            <Text style={styles.agreementText}>我已阅读并同意</Text>
            {links.map((l, i) => (
              <Pressable
                key={l.label}
                testID={`login-agreement-link-${i}`}
                role="link"
                aria-label={l.label}
                onPress={() => openAgreement(l.url, l.title)}
                style={styles.linkArea}
              >
                <Text style={styles.link}>{l.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>

      {busy ? <AppLoadingOverlay message="请稍后..." /> : null}
    </View>
  );
}

/**
 * The checkbox picture is 16 wide in an area of 44, which leaves (44 - 16) / 2 = 14 blank on each
 * side. The row's left margin of -14 takes that back, so the circle lines up with the buttons
 * above, and the text's -8 reduces the gap after the circle to 6. The hint is pulled 12 into the
 * 14 blank above the circle. Change the area's size and these margins have to change with it. The
 * veil's 0x33 is 51 of 255, a fifth black.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xff000000) },
  pink: { backgroundColor: css(AppColors.appMain) },
  veil: { backgroundColor: css(0x33000000) },
  title: { position: 'absolute', left: 40 },
  titleImage: { width: 240, height: 84 },
  titleLine: { color: css(0xffffffff), fontSize: 28, fontWeight: '700', lineHeight: 40 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 40, alignItems: 'center' },
  action: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  actionFilled: { backgroundColor: css(0xff07c160) },
  actionOutline: { borderWidth: 1, borderColor: css(0xffffffff) },
  actionText: { color: css(0xffffffff), fontSize: 17, fontWeight: '500' },
  wxIcon: { width: 22, height: 22, marginRight: 8 },
  wxGlyph: { marginRight: 8 },
  agreementBlock: { marginTop: 90, alignSelf: 'stretch' },
  // The triangle (10 in from the bubble's left) points at the circle's centre, 8 in from the row's left.
  hint: { marginLeft: -7, marginBottom: -12 },
  // Touch areas of 44 × 44: the circle and the links keep their places, their areas reach past them.
  agreementRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginLeft: -14 },
  checkboxArea: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  linkArea: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  link: { color: LINK_COLOR, fontSize: 12 },
  checkboxImage: { width: 16, height: 16 },
  circle: { width: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  circleOff: { borderWidth: 1, borderColor: css(0xb2ffffff) },
  circleOn: { backgroundColor: css(AppColors.appMain) },
  check: { color: css(0xffffffff), fontSize: 11, lineHeight: 13, fontWeight: '700' },
  agreementText: { color: css(0xffffffff), fontSize: 12, marginLeft: -8 },
});
