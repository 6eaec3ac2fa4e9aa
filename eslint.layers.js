// The layers of src/, top to bottom; a file imports its own layer and the layers below it:
//   app/ (route files; main.tsx beside it) → brand/ → features/ → bytedance_beauty/ → core/ → common/ → models/ → platform/
// Inside core/ the floors, bottom to top; a file of core/ imports its own floor and the floors below it.
const path = require('node:path');

const ORDER = ['app', 'brand', 'features', 'bytedance_beauty', 'core', 'common', 'models', 'platform'];
const dir = (layer) => (layer === 'app' ? ['./src/app', './src/main.tsx'] : [`./src/${layer}`]);

const message = (layer) => `${layer}/ imports only its own layer and the layers below it (ARCHITECTURE.md, "Layers")`;

const layerZones = ORDER.slice(1).map((layer, i) => ({
  target: `./src/${layer}`,
  from: ORDER.slice(0, i + 1).flatMap(dir),
  message: message(layer),
}));

// A floor is folders of core/ and the files whose work sits on it rather than on their folder's floor (a helper of
// utils/ that shows a toast or navigates is the screen's); the longest path naming a file decides its floor.
const CORE_FLOORS = [
  // Pure helpers, build settings, constants, the state bases and the service container.
  ['kit', ['base', 'config', 'constants', 'extensions', 'platform', 'utils', 'di/app_container', 'di/use_service']],
  // Storage, the session, the network client and its APIs, uploads, app-wide atoms and holder kinds.
  ['data', ['storage', 'session', 'helpers', 'network', 'oss', 'providers']],
  // Widgets, dialogs, toasts, the router and navigation, the ports into features.
  [
    'screen',
    [
      'widgets',
      'router',
      'ports',
      'extensions/context_extensions',
      'providers/alert_dialog',
      'providers/global_ui_provider',
      'services/app_inline_video_player',
      'services/inline_player_keys',
      'services/apk_download_gate',
      'utils/clipboard_privacy_helper',
      'utils/error_handler',
      'utils/fill_information_route_helper',
      'utils/login_status_utils',
      'utils/route_utils',
      'utils/toast_utils',
      'utils/touch_actions',
      'utils/touch_routes_key',
    ],
  ],
  // IM, the app-wide services and managers (which show dialogs and navigate), the lifecycle, the service locator.
  [
    'services',
    [
      'rongcloud_im',
      'services',
      'managers',
      'lifecycle',
      'di/service_locator',
      'oss/oss_debug',
      'utils/image_picker_utils',
      'utils/permission_utils',
    ],
  ],
  // The root component and the composition root.
  ['shell', ['app', 'di']],
];
const FLOOR_NAMES = CORE_FLOORS.map(([name]) => name);

const TWIN = /(\.(web|native|android|ios|ohos))?(\.d)?\.(ts|tsx|js)$/;

/** The floor of a path under src/ ("core/utils/route_utils.ts" → "screen"), or null outside core/. */
function floorOf(rel) {
  const parts = rel.split(/[\\/]/);
  if (parts[0] !== 'core') return null;
  const inCore = parts.slice(1).join('/').replace(TWIN, '');
  // A deps file stands on the floor of the file it serves, unless it is named itself.
  const names = [inCore, inCore.replace(/_deps$/, '')];
  let best = null;
  let length = -1;
  for (const [name, paths] of CORE_FLOORS)
    for (const p of paths)
      if (names.some((n) => n === p || n.startsWith(p + '/')) && p.length > length) {
        best = name;
        length = p.length;
      }
  return best;
}

/** The layer of a path under src/ ("features/home/x.ts" → "features"), or null outside them. */
function layerOf(rel) {
  const parts = rel.split(/[\\/]/);
  if (parts[0] === 'main.tsx') return 'app';
  return ORDER.includes(parts[0]) ? parts[0] : null;
}

/** Whether a file of layer `from` may load `targetRel` (a path under src/) of layer `to`; `fromRel` its path. */
function mayImport(from, to, targetRel, fromRel) {
  if (from === 'core' && to === 'core' && fromRel) {
    const a = floorOf(fromRel);
    const b = floorOf(targetRel);
    return a === null || b === null || FLOOR_NAMES.indexOf(b) <= FLOOR_NAMES.indexOf(a);
  }
  return ORDER.indexOf(to) >= ORDER.indexOf(from);
}

/** An import, re-export or `import()` of a file of core/ from a floor below it. */
const coreFloors = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const src = path.join(context.cwd, 'src');
    const fromRel = path.relative(src, context.filename);
    const own = floorOf(fromRel);
    if (own === null) return {};
    const check = (source) => {
      if (!source || typeof source.value !== 'string') return;
      const spec = source.value;
      let target;
      if (spec.startsWith('@/')) target = spec.slice(2);
      else if (spec.startsWith('.')) target = path.relative(src, path.resolve(path.dirname(context.filename), spec));
      else return;
      const floor = floorOf(target);
      if (floor === null || FLOOR_NAMES.indexOf(floor) <= FLOOR_NAMES.indexOf(own)) return;
      context.report({
        node: source,
        message: `core's ${own} floor imports only its own floor and the floors below it, not ${floor} (ARCHITECTURE.md, "Floors of core")`,
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

module.exports = {
  layerZones,
  LAYER_ORDER: ORDER,
  CORE_FLOORS,
  layerOf,
  floorOf,
  mayImport,
  plugin: { rules: { 'core-floors': coreFloors } },
};
