// The layers of src/, top to bottom; a file imports its own layer and the layers below it:
//   app/ (route files; main.tsx beside it) → brand/ → features/ → bytedance_beauty/ → core/ → common/ → models/ → platform/
// models/ may use the record kit (core/base) and the two leaf helpers it reads with.
const ORDER = ['app', 'brand', 'features', 'bytedance_beauty', 'core', 'common', 'models', 'platform'];
const dir = (layer) => (layer === 'app' ? ['./src/app', './src/main.tsx'] : [`./src/${layer}`]);
const MODELS_MAY_USE = ['./base', './utils/parse.ts', './extensions/string_extensions.ts'];

const message = (layer) => `${layer}/ imports only its own layer and the layers below it (ARCHITECTURE.md, "Layers")`;

const layerZones = ORDER.slice(1).flatMap((layer, i) => {
  const above = ORDER.slice(0, i + 1);
  const target = `./src/${layer}`;
  if (layer !== 'models') return [{ target, from: above.flatMap(dir), message: message(layer) }];
  return [
    { target, from: above.filter((l) => l !== 'core').flatMap(dir), message: message(layer) },
    { target, from: './src/core', except: MODELS_MAY_USE, message: message(layer) },
  ];
});

/** The layer of a path under src/ ("features/home/x.ts" → "features"), or null outside them. */
function layerOf(rel) {
  const parts = rel.split(/[\\/]/);
  if (parts[0] === 'main.tsx') return 'app';
  return ORDER.includes(parts[0]) ? parts[0] : null;
}

/** Whether a file of layer `from` may load `targetRel` (a path under src/) of layer `to`. */
function mayImport(from, to, targetRel) {
  const a = ORDER.indexOf(from);
  const b = ORDER.indexOf(to);
  if (from === 'models' && to === 'core') {
    const inCore = './' + targetRel.split(/[\\/]/).slice(1).join('/');
    return MODELS_MAY_USE.some((m) => inCore === m || inCore.startsWith(m + '/'));
  }
  return b >= a;
}

module.exports = { layerZones, LAYER_ORDER: ORDER, layerOf, mayImport };
