/*
 * Registers the user area's pages by handing `installPages` a table of loaders keyed by page. Each
 * loader imports its page module when called and resolves to a single component from it, so
 * running `install()` loads none of these modules itself. Nothing here is registered until
 * `install()` runs.
 */
import type { AppFeature } from '@/core/ports/app_ports';
import { installPages } from '@/core/router/router_registry';

/** Anyone's profile (the edition lays its own over it), the user's own settings and account pages, the profile editor's pages and the report form, centre and detail; each fetched at first show. */
export const userFeature: AppFeature = {
  name: 'user',
  // Hands over functions, not promises: writing `import(...)` without the arrow would start
  // loading every page during install. The paths stay literal strings because the bundler has to
  // find them at build time.
  install() {
    installPages({
      // `import()` resolves to the whole module object, so `then` picks the named export; renaming
      // a page component means changing its loader here too.
      personalHome: () => import('./pages/personal_home_page').then((m) => m.PersonalHomePage),
      settings: () => import('./pages/settings_page').then((m) => m.SettingsPage),
      aboutUs: () => import('./pages/about_us_page').then((m) => m.AboutUsPage),
      devTest: () => import('./pages/dev_test_page').then((m) => m.DevTestPage),
      privacySettings: () => import('./pages/privacy_settings_page').then((m) => m.PrivacySettingsPage),
      messageSettings: () => import('./pages/message_settings_page').then((m) => m.MessageSettingsPage),
      messageGuide: () => import('./pages/message_guide_page').then((m) => m.MessageGuidePage),
      accountSecurity: () => import('./pages/account_security_page').then((m) => m.AccountSecurityPage),
      bindPhone: () => import('./pages/bind_phone_page').then((m) => m.BindPhonePage),
      cancellationReason: () => import('./pages/cancellation_reason_page').then((m) => m.CancellationReasonPage),
      feeSettings: () => import('./pages/fee_settings_page').then((m) => m.FeeSettingsPage),
      visitor: () => import('./pages/visitor_page').then((m) => m.VisitorPage),
      taskCenter: () => import('./pages/task_center_page').then((m) => m.TaskCenterPage),
      levelCenter: () => import('./pages/level_center_page').then((m) => m.LevelCenterPage),
      youthMode: () => import('./pages/youth_mode_page').then((m) => m.YouthModePage),
      editProfile: () => import('./pages/edit_profile_page').then((m) => m.EditProfilePage),
      voiceSign: () => import('./pages/voice_sign_page').then((m) => m.VoiceSignPage),
      publishVideo: () => import('./pages/publish_video_page').then((m) => m.PublishVideoPage),
      // Three keys share this module. A module is evaluated once, so after one of these pages has
      // loaded, the other two take their component from the same instance.
      updateNickname: () => import('./pages/update_text_pages').then((m) => m.UpdateNickNamePage),
      updateSign: () => import('./pages/update_text_pages').then((m) => m.UpdateSignPage),
      updateWechat: () => import('./pages/update_text_pages').then((m) => m.UpdateWeChatPage),
      // Both tag pages likewise come from one module, each key picking its own export.
      updateInterestTag: () => import('./pages/tag_pages').then((m) => m.UpdateInterestTagPage),
      tagManager: () => import('./pages/tag_pages').then((m) => m.TagManagerPage),
      reportSubmit: () => import('./pages/report_submit_page').then((m) => m.ReportSubmitPage),
      reportRecord: () => import('./pages/report_record_page').then((m) => m.ReportRecordPage),
      reportDetail: () => import('./pages/report_detail_page').then((m) => m.ReportDetailPage),
    });
  },
};
