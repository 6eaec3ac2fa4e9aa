/*
 * Builds the look of the one-tap login page for two designs. Each configurator writes its settings
 * into the shared scope.config, registers the tap handlers with the SDK and returns the extra
 * widgets to place on the page. The settings common to both designs come from one function.
 * Vertical positions hang on the phone number's top, which scales with the screen width, so the
 * login button and the other-phone link move together with it.
 */
import type { OneTapWidget } from '@/platform/one_tap';

import type { FastLoginUiConfigurator, FastLoginUiScope } from './jverify_manager';

/** An edition's look of the one-tap page; pictures are native image resource names. */
export interface FastLoginBrandUiSpec {
  /**
   * Starts the ids of the title, close and other-phone widgets; the tap handlers are registered
   * under the same prefixed ids.
   */
  readonly idPrefix: string;
  /**
   * Serves the login button in its normal, pressed and disabled states and the button of the
   * consent dialog, so the states look alike.
   */
  readonly loginButtonImage: string;
  readonly checkedImage: string;
  readonly uncheckedImage: string;
  readonly headerImage: string;
  /** At the design width 375. */
  readonly headerHeight: number;
  readonly titleImage: string;
  /**
   * Title size and position are used as given on every screen width, unlike headerHeight, which is
   * scaled.
   */
  readonly titleWidth: number;
  readonly titleHeight: number;
  readonly titleLeft: number;
  readonly titleTop: number;
  readonly closeImage: string;
  readonly otherPhoneText: string;
  readonly clauseColor: number;
  readonly privacyOffsetY: number;
}

const WHITE = 0xffffffff;
const DESIGN_WIDTH = 375;

/** Nearest integer, halves away from zero. */
export function roundHalfAway(x: number): number {
  // Math.round alone takes halves upwards, so -2.5 would give -2; rounding the absolute value and
  // restoring the sign gives -3.
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The number's top on the page: 309 at the design width. */
const numberTop = (w: number) => roundHalfAway((309 * w) / DESIGN_WIDTH);

/**
 * Returns a fresh object that the callers merge into scope.config. A whole brand spec can be
 * passed as the second argument, since just these five fields are read from it.
 */
function commonSettings(
  scope: FastLoginUiScope,
  o: {
    loginButtonImage: string;
    checkedImage: string;
    uncheckedImage: string;
    clauseColor: number;
    privacyOffsetY: number;
  },
): Record<string, unknown> {
  const w = scope.screenWidth;
  // At width 375 the number sits at 309 and the button at 382. At width 414 it is 309 * 414 / 375
  // = 341.1, so 341, with the button at 414; the gap of 73 does not scale.
  const n = numberTop(w);
  return {
    navHidden: true,
    navReturnBtnHidden: true,
    numFieldOffsetY: n,
    numberColor: 0xff1a1a1a,
    numberSize: 32,
    numberFieldWidth: 300,
    numberFieldHeight: 50,
    sloganHidden: true,
    sloganBottomOffsetY: 15,
    sloganTextColor: WHITE,
    needStartAnim: true,
    needCloseAnim: false,
    logBtnText: '一键登录',
    logBtnTextColor: WHITE,
    logBtnTextSize: 16,
    logBtnWidth: roundHalfAway(w - 60),
    logBtnHeight: 49,
    logBtnOffsetY: n + 73,
    logBtnBackgroundPath: o.loginButtonImage,
    loginBtnNormalImage: o.loginButtonImage,
    loginBtnPressedImage: o.loginButtonImage,
    loginBtnUnableImage: o.loginButtonImage,
    privacyState: false,
    privacyCheckboxHidden: false,
    privacyCheckboxSize: 20,
    checkedImgPath: o.checkedImage,
    uncheckedImgPath: o.uncheckedImage,
    privacyItem: [
      { name: scope.userAgreementTitle, url: scope.userAgreementUrl, separator: '、' },
      { name: scope.privacyAgreementTitle, url: scope.privacyAgreementUrl, separator: '和' },
    ],
    privacyText: ['我已阅读并同意', ''],
    clauseBaseColor: 0xff999999,
    clauseColor: o.clauseColor,
    privacyTextSize: 12,
    privacyWithBookTitleMark: true,
    privacyTextCenterGravity: true,
    privacyOffsetX: 60,
    privacyOffsetY: o.privacyOffsetY,
    privacyMarginR: 40,
    privacyHintToast: true,
    privacyCheckDialogConfig: {
      enablePrivacyCheckDialog: true,
      title: '阅读并同意以下条款',
      titleTextSize: 18,
      titleTextColor: 0xff333333,
      contentTextSize: 14,
      contentTextGravity: 'center',
      logBtnText: '同意并继续',
      logBtnWidth: 240,
      logBtnHeight: 46,
      logBtnImgPath: o.loginButtonImage,
      gravity: 'center',
      width: 280,
    },
    privacyNavColor: WHITE,
    privacyNavTitleTextColor: 0xff333333,
    privacyNavTitleTextSize: 18,
    statusBarTransparent: true,
    statusBarColorWithNav: true,
  };
}

/**
 * Made as a button with one image for both states but with taps off, so it acts as a plain
 * picture. A caller that needs taps spreads the result and sets isClickEnable after it.
 */
function picture(id: string, image: string, left: number, top: number, width: number, height: number): OneTapWidget {
  return {
    id,
    type: 'button',
    btnNormalImageName: image,
    btnPressedImageName: image,
    left,
    top,
    width,
    height,
    isClickEnable: false,
  };
}

/**
 * Centres a text 200 wide: at width 375 the left edge is 87.5, rounded to 88, and the top is 309 +
 * 150 = 459, which is 28 below the login button's lower edge.
 */
function otherPhone(id: string, text: string, w: number): OneTapWidget {
  return {
    id,
    type: 'text',
    title: text,
    titleColor: 0xff999999,
    titleFont: 14,
    textAlignment: 'center',
    left: roundHalfAway((w - 200) / 2),
    top: numberTop(w) + 150,
    width: 200,
    height: 40,
    isClickEnable: true,
  };
}

/**
 * The two ids must equal those of the widgets in the list, as the handlers are tied to them by id
 * alone; nothing here checks that they match. The list itself is returned unchanged.
 */
function withActions(
  scope: FastLoginUiScope,
  widgets: OneTapWidget[],
  otherId: string,
  closeId: string,
): OneTapWidget[] {
  scope.sdk.addClickWidgetEventListener(otherId, scope.onOtherPhone);
  scope.sdk.addClickWidgetEventListener(closeId, scope.onDismiss);
  return widgets;
}

/** Dresses the page from an edition's spec. */
export function buildBrandFastLoginUi(spec: FastLoginBrandUiSpec, scope: FastLoginUiScope): OneTapWidget[] {
  const w = scope.screenWidth;
  // Changes scope.config in place, and later sources win over earlier ones. The header picture is
  // shown through the logo settings across the full width; with a headerHeight of 160 it is 177
  // high at width 414 (176.64 rounded).
  Object.assign(scope.config, commonSettings(scope, spec), {
    logoHidden: false,
    logoImgPath: spec.headerImage,
    logoWidth: Math.trunc(w),
    logoHeight: roundHalfAway((spec.headerHeight * w) / DESIGN_WIDTH),
    logoOffsetX: 0,
    logoOffsetY: 0,
  });
  const p = spec.idPrefix;
  const title = {
    ...picture(`${p}_jv_app_title`, spec.titleImage, spec.titleLeft, spec.titleTop, spec.titleWidth, spec.titleHeight),
  };
  // isClickEnable has to come after the spread, or the false set by picture would win and the
  // button would take no taps.
  const close: OneTapWidget = { ...picture(`${p}_jv_close_btn`, spec.closeImage, 14, 44, 25, 25), isClickEnable: true };
  return withActions(
    scope,
    [title, otherPhone(`${p}_jv_other_phone_btn`, spec.otherPhoneText, w), close],
    `${p}_jv_other_phone_btn`,
    `${p}_jv_close_btn`,
  );
}

/** This edition's one-tap look. */
export const vyFastLoginSpec: FastLoginBrandUiSpec = {
  idPrefix: 'VyFastLoginUi',
  loginButtonImage: 'vy_bg_fast_login',
  checkedImage: 'vy_icon_agreement_checked',
  uncheckedImage: 'vy_icon_agreement_unchecked',
  headerImage: 'vy_bg_login_top',
  headerHeight: 160,
  titleImage: 'vy_icon_login_app_title',
  titleWidth: 178,
  titleHeight: 70,
  titleLeft: 40,
  titleTop: 160,
  closeImage: 'vy_icon_back_black_01',
  otherPhoneText: '使用其他手机号',
  clauseColor: 0xff66a3fe,
  privacyOffsetY: 90,
};

export const vyFastLoginUi: FastLoginUiConfigurator = (scope) => buildBrandFastLoginUi(vyFastLoginSpec, scope);

/** The fixed look of the default login page's one-tap entry. */
export const nxFastLoginUiConfigurator: FastLoginUiConfigurator = (scope) => {
  const w = scope.screenWidth;
  // The header is 150 high at width 375 and 166 at width 414 (165.6 rounded).
  const h = roundHalfAway((150 * w) / DESIGN_WIDTH);
  Object.assign(
    scope.config,
    commonSettings(scope, {
      loginButtonImage: 'bg_fast_login',
      checkedImage: 'icon_agreement_checked',
      uncheckedImage: 'icon_agreement_unchecked',
      clauseColor: 0xff4c94fe,
      privacyOffsetY: 100,
    }),
    { logoHidden: true },
  );
  // Here the header is a picture widget, with the logo hidden. The title starts 40 above the
  // header's lower edge and is 71 high, so at width 375 it runs from 110 to 181 and hangs 31 below
  // the header.
  const widgets: OneTapWidget[] = [
    picture('jv_header_bg', 'bg_login_top2', 0, 0, w, h),
    picture('jv_app_title', 'icon_login_app_title', 30, h - 40, 266, 71),
    otherPhone('jv_other_phone_btn', '使用其他手机号', w),
    { ...picture('jv_close_btn', 'icon_back_white_01', 0, 0, 50, 50), isClickEnable: true },
  ];
  // These ids carry no prefix and repeat the literals used in the list above, so a renamed widget
  // must be changed in both places.
  return withActions(scope, widgets, 'jv_other_phone_btn', 'jv_close_btn');
};
