// The files each road rule of eslint.roads.js does not hold yet, grouped by the change that brings them onto it
// (for `deps-import`, the deps files neither held themselves nor in their importers). A change takes its group's
// lines off as its files come to follow the rule (the rule says so of a listed file that does); a rule's list goes
// when it is empty.
/** Deps files beside no file, and the module-level navigator's forwarder, that import and read the container. */
const containerReaders = [
  // Core's helpers, widgets, providers and extensions (core/utils, widgets, providers, extensions).
  'core/widgets/shared_inline_video_deps.ts',
  'core/widgets/widget_deps.ts',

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
    // Core's helpers, widgets, providers and extensions (core/utils, widgets, providers, extensions).
    'core/widgets/shared_inline_video_deps.ts',
    'core/widgets/widget_deps.ts',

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
    'core/providers/global_ui_provider.ts',
    'core/providers/youth_mode_provider.ts',
    'core/utils/clipboard_privacy_helper.ts',
    'core/utils/error_handler.ts',
    'core/utils/image_picker_utils.ts',
    'core/widgets/common_award_dialog.tsx',
    'core/widgets/common_img_pop_dialog.tsx',
    'core/widgets/incoming_call_dialog.tsx',
    'core/widgets/modal_route.ts',
    'core/widgets/overlay_host.tsx',
    'core/widgets/server_dialog.ts',
    'core/widgets/shared_inline_video_view.tsx',

    // Module state: statics, collections and top-level lets, the root's too.

    // The touch actions and the web sheet as a service the root makes (touch_actions, route_utils, call_launcher).
    'core/utils/call_launcher.ts',
    'core/utils/route_utils.ts',
    'core/utils/touch_actions.ts',

    // The chat page's outcomes.
  ],
  'no-container-read': containerReaders,
  'no-store-read': [
    // The shared accessor files and the module-level navigator, gone once their readers are handed what they use.
    'core/providers/app_store_deps.ts',
  ],
  'no-store-call': [],
  'no-port-call': [],
  'no-root-navigator': [
    // Core's helpers, widgets, providers and extensions (core/utils, widgets, providers, extensions).
    'core/widgets/custom_app_bar.tsx',
    'core/widgets/feature_unavailable_page.tsx',
    'core/widgets/image_preview_page.tsx',
  ],
  'no-locator-instance': [],
  'no-singleton-instance': [],
  'no-global-object': [
    // The shared accessor files and the module-level navigator, gone once their readers are handed what they use.
    'core/config/debug_aids_deps.ts',
  ],
  'no-module-let': [],
};
