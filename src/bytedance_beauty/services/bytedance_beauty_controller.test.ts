/*
 * Drives the controller through its public methods with in-memory documents, counted assets and a
 * scripted engine that records its calls. Each test builds its own set with `setup`; those that
 * need the effect SDK then call `ready`, which runs the two engine steps in their required order.
 * Results are read from three places: the controller's getters, the properties and options the
 * engine received, and the JSON file written to the documents. Many checks compare counts taken
 * before and after a step, because bringing the engine up already sends and saves nothing else
 * afterwards by itself.
 */
import { type AssetBundle, effectResourceAssets } from '@/platform/beauty';
import { MemoryDocumentFiles, setDocumentFiles } from '@/platform/documents';
import { ScriptedRtcEngine } from '@/platform/rtc';

import {
  AgoraBeautyPanelItemId as I,
  AgoraBeautyPanelTab as T,
  AgoraBeautyValueSlot as S,
} from '../models/beauty_panel_config';
import { BytedanceBeautyController } from './bytedance_beauty_controller';
import { BEAUTY_PANEL_FILE, BytedanceBeautyStorage } from './bytedance_beauty_storage';

/**
 * Serves assets from a map and counts the loads, so a test can prove that a folder was reused
 * without reading any asset.
 */
class CountingAssets implements AssetBundle {
  loads = 0;
  constructor(private readonly files: ReadonlyMap<string, string>) {}
  async manifest() {
    return [...this.files.keys()];
  }
  /**
   * The key must come from the manifest; the lookup has no answer for an unknown one.
   */
  async load(key: string) {
    this.loads++;
    return new TextEncoder().encode(this.files.get(key)!);
  }
}

/**
 * Builds a controller over one document store, which the storage and the asset copying share.
 * Passing `docs` from an earlier setup imitates a later run on the same device; passing an empty
 * `files` map gives an empty manifest.
 */
function setup(options: { saved?: unknown; files?: ReadonlyMap<string, string>; docs?: MemoryDocumentFiles } = {}) {
  const docs = options.docs ?? new MemoryDocumentFiles();
  setDocumentFiles(docs);
  // The file must be in place before the first asynchronous controller call, since the saved state
  // is read once, at that point.
  if (options.saved !== undefined)
    docs.files.set(docs.directory() + BEAUTY_PANEL_FILE, new TextEncoder().encode(JSON.stringify(options.saved)));
  const assets = new CountingAssets(options.files ?? effectResourceAssets());
  const controller = new BytedanceBeautyController({
    storage: new BytedanceBeautyStorage(),
    assets: () => assets,
    documents: () => docs,
  });
  const engine = new ScriptedRtcEngine();
  let told = 0;
  // Counts notifications from here on; building the controller adds none.
  controller.addListener(() => told++);
  return { docs, assets, controller, engine, told: () => told };
}

/** The extension properties sent, as [key, parsed value]. */
const sent = (engine: ScriptedRtcEngine) =>
  engine.called('setExtensionProperty').map((a) => [a[2], JSON.parse(a[3] as string)] as [string, unknown]);

/**
 * Brings the effect SDK into use. The first step requests the extension and applies the built-in
 * beauty; the second copies the resources, initialises the SDK and applies the settings again
 * through it.
 */
async function ready(s: ReturnType<typeof setup>) {
  await s.controller.prepareForVideo(s.engine);
  await s.controller.handleExtensionStarted(s.engine);
}

/**
 * Reads back the file the storage wrote; it fails if nothing has been saved yet.
 */
const savedFile = (docs: MemoryDocumentFiles) =>
  JSON.parse(new TextDecoder().decode(docs.files.get(docs.directory() + BEAUTY_PANEL_FILE)!));

describe('BytedanceBeautyController', () => {
  it('starts a female user with her defaults and anyone else with theirs', () => {
    const cases = [
      { female: true, smooth: 0.8, thin: 0.6, nose: 0.7, eye: 0.4, mouth: 0.6, style: I.makeupBaicha, styleValue: 0.8 },
      { female: false, smooth: 0.5, thin: 0, nose: 0.5, eye: 0, mouth: 0.5, style: I.makeupNuannan, styleValue: 0.5 },
    ];
    // No asynchronous method runs here, so the saved state is still unread and configure may
    // replace the defaults.
    for (const c of cases) {
      const { controller } = setup();
      controller.configure({ isFemale: c.female, isMale: !c.female });
      expect(
        [I.beautySmooth, I.shapeThinFace, I.shapeNose, I.shapeEye, I.shapeMouth].map((i) =>
          controller.primaryValueOf(i),
        ),
      ).toEqual([c.smooth, c.thin, c.nose, c.eye, c.mouth]);
      expect(controller.selectedItemOf(T.makeup)).toBe(c.style);
      // A default style starts with the same strength in both slots.
      expect([controller.primaryValueOf(c.style), controller.secondaryValueOf(c.style)]).toEqual([
        c.styleValue,
        c.styleValue,
      ]);
      expect(controller.selectedItemOf(T.filter)).toBe(I.none);
    }
  });

  // Each bad entry is stopped by a different check: "bogus" is no item, "nowhere" is no tab, and
  // filterRoubai is a real item that the makeup tab does not hold. The default makeup,
  // makeupBaicha, therefore stays selected.
  it('restores the saved state once, skipping unknown names and a selection outside its tab', async () => {
    const { controller } = setup({
      saved: {
        enabled: true,
        primaryValues: { beautySmooth: 0.9, bogus: 0.3 },
        secondaryValues: { makeupQizhi: 0.1 },
        selectedItems: { makeup: 'filterRoubai', filter: 'filterZiran', nowhere: 'none' },
      },
    });
    controller.configure({ isFemale: true, isMale: false });
    // Reads the saved state without needing an engine.
    await controller.warmUp();
    expect(controller.primaryValueOf(I.beautySmooth)).toBe(0.9);
    expect(controller.secondaryValueOf(I.makeupQizhi)).toBe(0.1);
    expect(controller.selectedItemOf(T.makeup)).toBe(I.makeupBaicha);
    expect(controller.selectedItemOf(T.filter)).toBe(I.filterZiran);
    // The defaults no longer follow the sex once the saved state is read.
    controller.configure({ isFemale: false, isMale: true });
    expect(controller.primaryValueOf(I.beautySmooth)).toBe(0.9);
  });

  it('stores values held within 0…1, saves the file and tells the listeners', async () => {
    const s = setup();
    for (const [input, stored] of [
      [1.7, 1],
      [-0.2, 0],
      [0.42, 0.42],
    ] as const) {
      await s.controller.updatePanelValue(null, I.beautyWhiten, S.primary, input);
      expect(s.controller.primaryValueOf(I.beautyWhiten)).toBe(stored);
      expect(savedFile(s.docs).primaryValues.beautyWhiten).toBe(stored);
    }
    // One notification for each of the three updates, including those whose input was clamped.
    expect(s.told()).toBe(3);
    // With a null engine the values are stored and saved but nothing is applied.
    expect(s.engine.calls).toEqual([]);
  });

  // The value is set in memory first, then saved; a failed save ends the update before listeners
  // and engine are reached.
  it('keeps a value whose save failed in memory but tells no one and applies nothing', async () => {
    const s = setup();
    await ready(s);
    // Taken after `ready`, so the calls made while starting up do not count.
    const before = s.engine.calls.length;
    const told = s.told();
    s.docs.failing.add('write');
    await s.controller.updatePanelValue(s.engine, I.beautySmooth, S.primary, 0.2);
    expect(s.controller.primaryValueOf(I.beautySmooth)).toBe(0.2);
    expect(s.told()).toBe(told);
    expect(s.engine.calls.length).toBe(before);
  });

  // Covers the three outcomes of choosing none: a reset to 0.5, a reset to 0, and a tab without a
  // reset entry, where the filter's strength survives.
  it('resets a tab chosen as "无": quality to 0.5, beauty to 0.0, filters untouched but the filter cleared', async () => {
    const s = setup();
    await ready(s);
    await s.controller.updatePanelValue(s.engine, I.qualityLight, S.primary, 0.9);
    await s.controller.selectPanelItem(s.engine, I.none, T.quality);
    expect(
      [I.qualityTemperature, I.qualityTone, I.qualitySaturation, I.qualityLight, I.qualityContrast].map((i) =>
        s.controller.primaryValueOf(i),
      ),
    ).toEqual([0.5, 0.5, 0.5, 0.5, 0.5]);
    await s.controller.selectPanelItem(s.engine, I.none, T.beauty);
    expect(
      [I.beautyWhiten, I.beautySmooth, I.beautySharpen, I.beautyClear].map((i) => s.controller.primaryValueOf(i)),
    ).toEqual([0, 0, 0, 0]);
    await s.controller.selectPanelItem(s.engine, I.filterNaicha, T.filter);
    // The filter is the last thing applied, so its path and intensity are the last two properties
    // sent.
    expect(sent(s.engine).slice(-2)).toEqual([
      [
        'bef_effect_ai_set_filter',
        { strPath: 'memory://documents/Resource/FilterResource.bundle/Filter/Filter_27_Po5' },
      ],
      ['bef_effect_ai_set_filter_intensity', { intensity: 0.5 }],
    ]);
    await s.controller.selectPanelItem(s.engine, I.none, T.filter);
    expect(s.controller.primaryValueOf(I.filterNaicha)).toBe(0.5);
    // The last property is the empty path itself, which shows that no intensity follows when a
    // filter is cleared.
    expect(sent(s.engine).slice(-1)).toEqual([['bef_effect_ai_set_filter', { strPath: '' }]]);
  });

  it('saves and applies a choice from another tab without changing it', async () => {
    const s = setup();
    await ready(s);
    const before = s.docs.writes.length;
    // The makeup tab does not hold a filter item, so the selection is left alone, yet the save
    // that follows still writes the file once.
    await s.controller.selectPanelItem(s.engine, I.filterRoubai, T.makeup);
    expect(s.controller.selectedItemOf(T.makeup)).toBe(I.makeupNuannan);
    expect(s.docs.writes.length).toBe(before + 1);
  });

  it('sends a node value only when it moved by more than 0.0001, but writes the file every time', async () => {
    const s = setup();
    await ready(s);
    const before = sent(s.engine).length;
    const writes = s.docs.writes.length;
    // The value sent before was the default 0.5. The difference of 0.00005 is within the 0.0001
    // tolerance, so nothing is sent; the file is written all the same, because saving comes before
    // the comparison.
    await s.controller.updatePanelValue(s.engine, I.beautySmooth, S.primary, 0.50005);
    expect(sent(s.engine).length).toBe(before);
    expect(s.docs.writes.length).toBe(writes + 1);
    await s.controller.updatePanelValue(s.engine, I.beautySmooth, S.primary, 0.7);
    // Exactly one property goes out: the smooth value does not affect the node set, and the other
    // values and the filter are unchanged.
    expect(sent(s.engine).slice(before)).toEqual([
      [
        'bef_effect_ai_composer_update_node',
        {
          nodePath: 'memory://documents/Resource/ComposeMakeup.bundle/ComposeMakeup/beauty_Android_lite',
          nodeTag: 'smooth',
          value: 0.7,
        },
      ],
    ]);
    expect(s.controller.statusMessage).toBe('当前使用火山美颜');
  });

  it('brings the effect SDK up: extension once per engine, resources copied, init, node set, values', async () => {
    const s = setup();
    s.controller.configure({ isFemale: true, isMale: false });
    await s.controller.prepareForVideo(s.engine);
    // The extension has been requested but has not started, so the first apply uses the built-in
    // beauty and its status replaces the one set by the request.
    expect(s.controller.statusMessage).toBe('当前使用声网内置美颜');
    expect(s.engine.called('setBeautyEffectOptions')).toEqual([
      [
        true,
        {
          lighteningContrastLevel: 'normal',
          lighteningLevel: 0.3,
          smoothnessLevel: 0.8,
          rednessLevel: 0,
          sharpnessLevel: 0,
        },
      ],
    ]);
    // A second call for the same session must not enable the extension again.
    await s.controller.prepareForVideo(s.engine);
    expect(s.engine.called('enableExtension')).toEqual([['ByteDance', 'Effect', true]]);
    await s.controller.handleExtensionStarted(s.engine);
    const keys = sent(s.engine).map(([k]) => k);
    // Initialisation has to come before the node set, and the node set before the values.
    expect(keys[0]).toBe('bef_effect_ai_init');
    expect(sent(s.engine)[0]![1]).toEqual({
      strModelDir: 'memory://documents/Resource/ModelResource.bundle',
      deviceName: '',
    });
    const compose = 'memory://documents/Resource/ComposeMakeup.bundle/ComposeMakeup';
    // Nodes appear in the order the controller lists them. reshape_girl stands for the thin-face
    // node of a female user, and the chosen makeup style comes last.
    expect(sent(s.engine)[1]).toEqual([
      'bef_effect_ai_composer_set_nodes',
      [
        `${compose}/beauty_Android_lite`,
        `${compose}/beauty_4Items`,
        `${compose}/reshape_lite`,
        `${compose}/reshape_girl`,
        `${compose}/reshape_lite_eye_size`,
        `${compose}/palette/color`,
        `${compose}/palette/light`,
        `${compose}/palette/contrast`,
        `${compose}/style_makeup/baicha`,
      ],
    ]);
    // Makeup values follow the table's values. The secondary slot goes out as Filter_ALL and the
    // primary slot as Makeup_ALL; both defaults are 0.8 here.
    expect(
      sent(s.engine)
        .filter(([k]) => k === 'bef_effect_ai_composer_update_node')
        .slice(-2),
    ).toEqual([
      [
        'bef_effect_ai_composer_update_node',
        { nodePath: `${compose}/style_makeup/baicha`, nodeTag: 'Filter_ALL', value: 0.8 },
      ],
      [
        'bef_effect_ai_composer_update_node',
        { nodePath: `${compose}/style_makeup/baicha`, nodeTag: 'Makeup_ALL', value: 0.8 },
      ],
    ]);
    // The built-in beauty is switched off once the effect SDK takes over, so the two do not add
    // up.
    expect(s.engine.called('setBeautyEffectOptions').at(-1)![0]).toBe(false);
    expect(s.controller.usingByteDance).toBe(true);
    // Resetting the session clears the request flag, so the next prepareForVideo enables the
    // extension a second time.
    s.controller.resetEngineSessionState('call_state_reset');
    expect(s.controller.statusMessage).toBe('美颜未初始化');
    await s.controller.prepareForVideo(s.engine);
    expect(s.engine.called('enableExtension').length).toBe(2);
  });

  it('drops the thin-face node at 0 and keeps the reshape node while the forehead is above 0', async () => {
    const s = setup();
    s.controller.configure({ isFemale: true, isMale: false });
    await ready(s);
    // Thin face goes from the default 0.6 to 0, which takes its node out of the set and makes the
    // set differ from the last one sent.
    await s.controller.updatePanelValue(s.engine, I.shapeThinFace, S.primary, 0);
    const nodes = sent(s.engine)
      .filter(([k]) => k === 'bef_effect_ai_composer_set_nodes')
      .at(-1)![1] as string[];
    expect(nodes.some((n) => n.endsWith('/reshape_girl'))).toBe(false);
    // reshape_lite remains because other features share it; the nose default of 0.7 alone is above
    // 0.
    expect(nodes.some((n) => n.endsWith('/reshape_lite'))).toBe(true);
  });

  it('sends 0 for every value and the filter while off, and the built-in beauty off with all levels 0', async () => {
    // The empty value maps leave the defaults in place, so the zeros checked below come from the
    // switch being off and not from zero settings.
    const off = { enabled: false, primaryValues: {}, secondaryValues: {}, selectedItems: { filter: 'filterZiran' } };
    const s = setup({ saved: off });
    await ready(s);
    const values = sent(s.engine).filter(
      ([k]) => k === 'bef_effect_ai_composer_update_node' || k === 'bef_effect_ai_set_filter_intensity',
    );
    // Nothing was sent earlier in this session, so even zeros go out: 17 table values, 2 makeup
    // values and 1 filter intensity, 20 in all. The bound guards against the loop below passing on
    // an empty list.
    expect(values.length).toBeGreaterThan(10);
    // The strength is the last key of both payloads, `value` for a node and `intensity` for a
    // filter.
    for (const [, v] of values) expect(Object.values(v as object).at(-1)).toBe(0);
    expect(s.controller.statusMessage).toBe('美颜已关闭');

    // The same saved state without resources, which keeps the controller on the built-in beauty.
    const b = setup({ saved: off, files: new Map() });
    await b.controller.prepareForVideo(b.engine);
    await b.controller.handleExtensionStarted(b.engine);
    expect(b.engine.called('setBeautyEffectOptions').at(-1)).toEqual([
      false,
      { lighteningContrastLevel: 'normal', lighteningLevel: 0, smoothnessLevel: 0, rednessLevel: 0, sharpnessLevel: 0 },
    ]);
    expect(b.controller.statusMessage).toBe('美颜已关闭');
  });

  it('stays on the built-in beauty with an empty manifest, saying so before its first apply, and applies it every time', async () => {
    const s = setup({ files: new Map() });
    await s.controller.prepareForVideo(s.engine);
    const seen: string[] = [];
    // The wrapper notes the status at the moment of the call and then passes it on, because a
    // successful apply overwrites that status at once.
    const options = s.engine.setBeautyEffectOptions.bind(s.engine);
    s.engine.setBeautyEffectOptions = async (...a) => {
      seen.push(s.controller.statusMessage);
      await options(...a);
    };
    await s.controller.handleExtensionStarted(s.engine);
    expect(seen).toEqual(['未找到火山资源，使用内置美颜']);
    expect(s.controller.statusMessage).toBe('当前使用声网内置美颜');
    await s.controller.updatePanelValue(s.engine, I.beautyWhiten, S.primary, 0.3);
    // One call from prepareForVideo, one from the extension start and one from this update; the
    // built-in path has no check for unchanged settings.
    expect(s.engine.called('setBeautyEffectOptions').length).toBe(3);
    expect(s.controller.usingByteDance).toBe(false);
    // An engine error is caught and shown as a status, so the update itself still resolves.
    s.engine.failing.set('setBeautyEffectOptions', new Error('no'));
    await s.controller.updatePanelValue(s.engine, I.beautyWhiten, S.primary, 0.4);
    expect(s.controller.statusMessage).toBe('美颜设置失败');
  });

  it('falls back to the built-in beauty when a node send fails, until the next engine', async () => {
    const s = setup();
    await ready(s);
    // The node set is unchanged and skipped, so the failure hits the first changed node value,
    // smooth.
    s.engine.failing.set('setExtensionProperty', new Error('sdk'));
    await s.controller.updatePanelValue(s.engine, I.beautySmooth, S.primary, 0.9);
    expect(s.controller.statusMessage).toBe('当前使用声网内置美颜');
    expect(s.controller.usingByteDance).toBe(false);
    // The engine works again from here, yet no further property is sent: the controller stays on
    // the built-in beauty until the session is reset.
    s.engine.failing.clear();
    const before = sent(s.engine).length;
    await s.controller.updatePanelValue(s.engine, I.beautySmooth, S.primary, 0.3);
    expect(sent(s.engine).length).toBe(before);
    expect(s.engine.called('setBeautyEffectOptions').at(-1)![1]).toMatchObject({ smoothnessLevel: 0.3 });
  });

  it('reuses a copied folder whose marker matches without loading an asset', async () => {
    const docs = new MemoryDocumentFiles();
    const first = setup({ docs });
    await ready(first);
    const copied = first.assets.loads;
    // The first run loads each asset once, so all of them lie in the three copied folders.
    expect(copied).toBe(effectResourceAssets().size);
    const compose = `${docs.directory()}/Resource/ComposeMakeup.bundle/ComposeMakeup/beauty_4Items/config.json`;
    // One copied file is removed while the folder's marker stays. The second run trusts the marker
    // for the folder as a whole, so it neither loads the asset nor restores the file.
    docs.files.delete(compose);
    const second = setup({ docs });
    await ready(second);
    expect(second.assets.loads).toBe(0);
    expect(docs.files.has(compose)).toBe(false);
    expect(second.controller.usingByteDance).toBe(true);
  });
});
