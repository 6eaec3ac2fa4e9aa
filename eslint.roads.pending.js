// The files each road rule of eslint.roads.js does not hold yet, grouped by the change that brings them onto it
// (for `deps-import`, the deps files neither held themselves nor in their importers). A change takes its group's
// lines off as its files come to follow the rule (the rule says so of a listed file that does); a rule's list goes
// when it is empty.
/** Deps files beside no file, and the module-level navigator's forwarder, that import and read the container. */
const containerReaders = [
  // The shared accessor files and the module-level navigator, gone once their readers are handed what they use.
  'core/storage/storage_deps.ts',
];

module.exports = {
  'container-import': containerReaders,
  'deps-import': [
    // The shared accessor files and the module-level navigator, gone once their readers are handed what they use.
    'core/config/debug_aids_deps.ts',
    'core/providers/app_store_deps.ts',
    'core/storage/storage_deps.ts',
  ],
  'deps-as-default': [
    // Core's helpers, widgets, providers and extensions (core/utils, widgets, providers, extensions).

    // Module state: statics, collections and top-level lets, the root's too.

    // The touch actions and the web sheet as a service the root makes (touch_actions, route_utils, call_launcher).

    // The chat page's outcomes.
  ],
  'no-container-read': containerReaders,
  'no-store-read': [
    // The shared accessor files and the module-level navigator, gone once their readers are handed what they use.
    'core/providers/app_store_deps.ts',
  ],
  'no-store-call': [],
  'no-port-call': [],
  'no-root-navigator': [],
  'no-locator-instance': [],
  'no-singleton-instance': [],
  'no-global-object': [
    // The shared accessor files and the module-level navigator, gone once their readers are handed what they use.
    'core/config/debug_aids_deps.ts',
  ],
  'no-module-let': [],
};
