import type { BrandAssets, BrandModule, BrandStrings } from '@/common/brand_module';
import { buildPrivacyAgreementContent } from '@/core/constants/privacy_text';
import type { BuildContext } from '@/core/widgets/build_context';

import { vyColors } from './vy_colors';
import { buildVyRouteOverrides } from './vy_route_overrides';

const company = '微缘互动科技有限公司';

// The site registration line is the build's (the default edition's text), as for every edition.
export const vyStrings: BrandStrings = {
  appName: '微缘',
  appCompany: company,
  appCompanyCopyright: `Copyright © 2026 ${company} 版权所有`,
  privacyAgreementContent: buildPrivacyAgreementContent(company, '微缘'),
};

export const vyAssets: BrandAssets = {
  bgDialog: 'packages/didir_ir/assets/images/common/bg_dialog.webp',
  bgChatLeft: 'packages/didir_ir/assets/images/message/bg_chat_left.png',
  bgChatRight: 'packages/didir_ir/assets/images/message/bg_chat_right.png',
  icLauncher: 'packages/didir_ir/assets/images/common/ic_launcher.png',
  icMessageSystem: 'packages/didir_ir/assets/images/message/icon_message_system.webp',
  bgPublishTrendTop: 'packages/didir_ir/assets/images/vy_home/bg_main_top.png',
};

/** Extension points (route overrides, tabs, presenters) are added by the features that own them. */
export const vyExtensions: { -readonly [K in keyof BrandModule]?: BrandModule[K] } = {
  routeOverrides: buildVyRouteOverrides(),
  // The tab list (its animations and badge sources) comes with the tab shell, not with the first page.
  loadMainTabSpecs: () => import('./vy_main_tab_specs').then((m) => m.buildVyMainTabSpecs),
  // The sheet is fetched at its first showing.
  vipDialogPresenter: (context, options) =>
    import('./pages/vip/vy_vip_bottom_dialog').then((m) => m.VyVipBottomDialog.show(context as BuildContext, options)),
  // The call card's code comes with the first call; a pop before it is here keeps it from showing.
  incomingCallDialogPresenter: (context, values) => {
    let popped = false;
    let route: { pop(): void } | null = null;
    void import('./pages/call/vy_incoming_call_dialog').then((m) => {
      if (!popped) route = m.VyIncomingCallDialog.show(context as BuildContext, values);
    });
    return {
      pop() {
        popped = true;
        route?.pop();
      },
    };
  },
  signInDialogPresenter: (context, callbacks) =>
    import('./pages/home/widgets/vy_sign_in_dialog').then((m) =>
      m.VySignInDialog.show(context as BuildContext, callbacks),
    ),
};

export class VyBrandModule implements BrandModule {
  readonly colors = vyColors;
  readonly strings = vyStrings;
  readonly assets = vyAssets;
  // The picture table comes apart from the first page's code.
  readonly loadPictures = () => import('./vy_pictures').then((m) => m.vyPictures);
  get routeOverrides() {
    return vyExtensions.routeOverrides;
  }
  get loadMainTabSpecs() {
    return vyExtensions.loadMainTabSpecs;
  }
  get vipDialogPresenter() {
    return vyExtensions.vipDialogPresenter;
  }
  get incomingCallDialogPresenter() {
    return vyExtensions.incomingCallDialogPresenter;
  }
  get signInDialogPresenter() {
    return vyExtensions.signInDialogPresenter;
  }
  readonly rechargeSheetPresenter = undefined;
}
