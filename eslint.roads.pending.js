// The files each road rule of eslint.roads.js does not hold yet, grouped by the change that brings them onto it
// (for `deps-import`, the deps files neither held themselves nor in their importers). A change takes its group's
// lines off as its files come to follow the rule (the rule says so of a listed file that does); a rule's list goes
// when it is empty.
/** Deps files beside no file, and the module-level navigator's forwarder, that import and read the container. */
const containerReaders = [
  // Messages (features/message).
  'features/message/providers/chat_detail_deps.ts',
  'features/message/providers/conversation_deps.ts',
  'features/message/providers/gift_panel_deps.ts',

  // Friends, home, VIP, recharge, video dating, media views, the beauty package and the edition's own.
  'features/friends/providers/home_list_deps.ts',

  // The shared accessor files and the module-level navigator, gone once their readers are handed what they use.
  'core/network/api_deps.ts',
  'core/ports/port_deps.ts',
  'core/rongcloud_im/event/event_deps.ts',
  'core/router/app_router.ts',
  'core/router/navigator_deps.ts',
  'core/services/draft_deps.ts',
  'core/storage/storage_deps.ts',
];

module.exports = {
  'container-import': containerReaders,
  'deps-import': [
    // Messages (features/message).
    'features/message/providers/chat_detail_deps.ts',
    'features/message/providers/conversation_deps.ts',
    'features/message/providers/gift_panel_deps.ts',

    // Friends, home, VIP, recharge, video dating, media views, the beauty package and the edition's own.
    'bytedance_beauty/services/bytedance_beauty_deps.ts',
    'features/friends/providers/home_list_deps.ts',

    // The shared accessor files and the module-level navigator, gone once their readers are handed what they use.
    'core/config/debug_aids_deps.ts',
    'core/di/service_deps.ts',
    'core/network/api_deps.ts',
    'core/ports/port_deps.ts',
    'core/providers/app_store_deps.ts',
    'core/rongcloud_im/event/event_deps.ts',
    'core/router/navigator_deps.ts',
    'core/services/draft_deps.ts',
    'core/storage/storage_deps.ts',
  ],
  'deps-as-default': [
    // Core's helpers, widgets, providers and extensions (core/utils, widgets, providers, extensions).
    'core/helpers/header_info_helper.ts',

    // Module state: statics, collections and top-level lets, the root's too.
    'core/utils/login_status_utils.ts',

    // The touch actions and the web sheet as a service the root makes (touch_actions, route_utils, call_launcher).
    'core/utils/call_launcher.ts',
    'core/utils/route_utils.ts',
    'core/utils/touch_actions.ts',

    // The chat page's outcomes.

    // Messages (features/message).
    'features/message/chat/chat_page_actions.ts',
    'features/message/chat/chat_row_actions.ts',
    'features/message/gifts_debug.ts',
    'features/message/message_debug.ts',
    'features/message/pages/call_records_page_new.tsx',
    'features/message/pages/chat_setting_page.tsx',
    'features/message/providers/chat_detail_provider.ts',
    'features/message/providers/chat_start_up.ts',
    'features/message/providers/conversation_purge.ts',
    'features/message/providers/conversation_row_list.ts',
    'features/message/providers/conversation_view_model.ts',
    'features/message/providers/gift_panel_provider.ts',
    'features/message/providers/message_tab_avatar_provider.ts',
    'features/message/providers/system_message_list_provider.ts',
    'features/message/widgets/conversation_item.tsx',
    'features/message/widgets/rebate_gift_dialogs.tsx',
    'features/message/widgets/use_gift_panel.ts',

    // Profiles, mine and real-name checks (features/user, features/mine, features/real_name).
    'features/mine/pages/apply_invoice_page.tsx',
    'features/mine/widgets/sign_in_dialog.tsx',
    'features/mine/widgets/sign_in_flow.tsx',
    'features/real_name/pages/auth_center_page.tsx',
    'features/real_name/providers/real_name_provider.ts',
    'features/user/hooks/use_personal_page.ts',
    'features/user/pages/report_chat_evidence_page.tsx',
    'features/user/pages/report_detail_page.tsx',
    'features/user/pages/report_record_page.tsx',
    'features/user/pages/settings_page.tsx',
    'features/user/providers/settings_provider.ts',
    'features/user/providers/youth_mode_notifier.ts',
    'features/user/settings_debug.ts',

    // Friends, home, VIP, recharge, video dating, media views, the beauty package and the edition's own.
    'features/friends/hooks/use_nearby_location_flow.ts',
    'features/friends/providers/home_info_provider.ts',
    'features/friends/providers/home_shell_state.ts',
    'features/friends/widgets/filter_dialog.tsx',
    'features/friends/widgets/home_chat_action.tsx',
    'features/media_views/views_debug.tsx',
    'features/video_dating/providers/video_dating_provider.ts',
    'features/vip/pay_debug.ts',
    'features/vip/providers/vip_provider.ts',
    'features/vip/utils/visitor_access_helper.ts',
    'features/vip/widgets/vip_bottom_dialog.tsx',

    // Theater, the feed, AI and the web view (features/theater, dynamic, ai, webview).
    'features/dynamic/providers/dynamic_api_source.ts',
  ],
  'no-container-read': containerReaders,
  'no-store-read': [
    // Friends, home, VIP, recharge, video dating, media views, the beauty package and the edition's own.
    'features/friends/providers/home_list_deps.ts',

    // The shared accessor files and the module-level navigator, gone once their readers are handed what they use.
    'core/providers/app_store_deps.ts',
  ],
  'no-store-call': [],
  'no-port-call': [],
  'no-root-navigator': [
    // Messages (features/message).
    'features/message/pages/chat_actions.tsx',
    'features/message/widgets/message_route_scaffold.tsx',

    // Profiles, mine and real-name checks (features/user, features/mine, features/real_name).
    'features/mine/pages/apply_invoice_page.tsx',
    'features/real_name/pages/auth_center_page.tsx',
    'features/real_name/widgets/real_name_parts.tsx',
    'features/user/pages/bind_phone_page.tsx',
    'features/user/pages/settings_page.tsx',
    'features/user/pages/tag_pages.tsx',
    'features/user/pages/update_text_pages.tsx',
    'features/user/pages/use_report_form.ts',
    'features/user/pages/use_voice_sign.ts',
    'features/user/pages/youth_mode_page.tsx',
    'features/user/personal_debug.ts',
    'features/user/widgets/personal_home_body.tsx',

    // Friends, home, VIP, recharge, video dating, media views, the beauty package and the edition's own.
    'features/friends/pages/home_container_page.tsx',
    'features/recharge/widgets/recharge_frame.tsx',
    'features/video_dating/pages/use_video_dating.ts',
    'features/vip/widgets/vip_centre_frame.tsx',
  ],
  'no-locator-instance': [],
  'no-singleton-instance': [],
  'no-global-object': [
    // The shared accessor files and the module-level navigator, gone once their readers are handed what they use.
    'core/config/debug_aids_deps.ts',
  ],
  'no-module-let': [
    // Messages (features/message).
    'features/message/providers/chat_detail_deps.ts',
  ],
};
