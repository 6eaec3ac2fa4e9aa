/*
 * Checks the chain from resource files to the finished preview look, and the storage behind the
 * browser's documents. The first suite drives `EffectSdkStandIn` through its properties, in the
 * order they depend on one another, and then tests the built-in options and `LookBuilder`
 * directly. The last suite opens two document objects over one fake storage to imitate a page
 * reload.
 */
import { MemoryDocumentFiles } from '../documents';
import { WebDocumentFiles } from '../documents/web_documents';
import { EFFECT_ASSET_ROOT, effectResourceAssets } from './effect_resources';
import { EffectSdkStandIn } from './effect_sdk_stand_in';
import { cssOfArgb, LookBuilder } from './preview_look';
import { DEFAULT_BEAUTY_OPTIONS, PLAIN_LOOK } from './types';

/**
 * Puts the assets into in-memory documents below "Resource", with the asset root cut from each
 * key, so that ComposeMakeup.bundle and its siblings lie directly in that folder.
 */
async function copied() {
  const docs = new MemoryDocumentFiles();
  for (const [key, text] of effectResourceAssets())
    await docs.writeText(`${docs.directory()}/Resource/${key.slice(EFFECT_ASSET_ROOT.length)}`, text);
  return docs;
}

describe('the effect SDK stand-in', () => {
  it('draws what it is sent from the copied resources: smoothing blurs, a filter tints, "" takes the filter off', async () => {
    const docs = await copied();
    const sdk = new EffectSdkStandIn(() => docs);
    const root = docs.directory();
    const beauty = `${root}/Resource/ComposeMakeup.bundle/ComposeMakeup/beauty_Android_lite`;
    // The extension is still off, so the call is refused before its value is even parsed.
    await expect(sdk.setProperty('bef_effect_ai_init', '{}')).rejects.toThrow('not enabled');
    sdk.enable(true);
    // A failed init must leave the SDK uninitialised, which the node call after it confirms.
    await expect(
      sdk.setProperty('bef_effect_ai_init', JSON.stringify({ strModelDir: `${root}/nowhere`, deviceName: '' })),
    ).rejects.toThrow('no model folder');
    await expect(sdk.setProperty('bef_effect_ai_composer_set_nodes', JSON.stringify([beauty]))).rejects.toThrow(
      'not initialised',
    );
    await sdk.setProperty(
      'bef_effect_ai_init',
      JSON.stringify({ strModelDir: `${root}/Resource/ModelResource.bundle`, deviceName: '' }),
    );
    await sdk.setProperty('bef_effect_ai_composer_set_nodes', JSON.stringify([beauty]));
    // A node whose keys have had no value sent counts them as 0, so setting it alone changes
    // nothing.
    expect(sdk.look).toEqual(PLAIN_LOOK);
    await sdk.setProperty(
      'bef_effect_ai_composer_update_node',
      JSON.stringify({ nodePath: beauty, nodeTag: 'smooth', value: 0.8 }),
    );
    // At 0.8, smooth adds 0.04 × 0.8 = 0.032 brightness and 3 × 0.8 = 2.4 px of blur.
    expect(sdk.look.filter).toBe('brightness(1.032) blur(2.4px)');
    await sdk.setProperty(
      'bef_effect_ai_set_filter',
      JSON.stringify({ strPath: `${root}/Resource/FilterResource.bundle/Filter/Filter_27_Po5` }),
    );
    // Needed for the tint to show: the intensity starts at 0 and setting a filter does not change
    // it.
    await sdk.setProperty('bef_effect_ai_set_filter_intensity', JSON.stringify({ intensity: 1 }));
    // The filter's alpha 0.25 becomes round(63.75) = 64, which is hex 40 and stands last in CSS
    // order.
    expect(sdk.look.tints.map(cssOfArgb)).toEqual(['#c89b6d40']);
    await sdk.setProperty('bef_effect_ai_set_filter', JSON.stringify({ strPath: '' }));
    expect(sdk.look.tints).toEqual([]);
    await expect(sdk.setProperty('bef_effect_ai_other', '{}')).rejects.toThrow('unknown');
  });

  it('draws the built-in beauty while it is on', () => {
    const sdk = new EffectSdkStandIn(() => new MemoryDocumentFiles());
    sdk.setBuiltin(true, { ...DEFAULT_BEAUTY_OPTIONS, smoothnessLevel: 1, lighteningLevel: 0.5 });
    // Lightening 0.5 × 0.3 gives 1.15 and smoothness 1 gives the full 3 px. The extension was
    // never enabled, as the built-in beauty does not depend on it.
    expect(sdk.look.filter).toBe('brightness(1.15) blur(3px)');
    sdk.setBuiltin(false, { ...DEFAULT_BEAUTY_OPTIONS, smoothnessLevel: 1 });
    expect(sdk.look).toEqual(PLAIN_LOOK);
  });

  it('leaves a centred value at 0.5 untouched and moves it both ways', () => {
    // Centred values map 0.5 to 0 and 0 to -1, so the next line expects 1 - 0.4 = 0.6.
    expect(new LookBuilder().add({ brightness: 0.4, centered: true }, 0.5).build()).toEqual(PLAIN_LOOK);
    expect(new LookBuilder().add({ brightness: 0.4, centered: true }, 0).build().filter).toBe('brightness(0.6)');
    expect(new LookBuilder().add({ scaleX: -0.08 }, 1).build().scaleX).toBe(0.92);
  });
});

describe('the browser documents directory', () => {
  it('keeps files and their folders in storage, for the next page load too', async () => {
    const data = new Map<string, string>();
    // Only the two methods given here exist on the fake; the cast hides the rest of the Storage
    // interface.
    const storage = {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
    } as Storage;
    const a = new WebDocumentFiles(storage);
    const file = `${a.directory()}/bytedance_beauty/beauty_panel_config.json`;
    await a.writeText(file, '{"enabled":true}');
    // A fresh object over the same map: it can find the file only through what the first one
    // stored.
    const b = new WebDocumentFiles(storage);
    expect(await b.readText(file)).toBe('{"enabled":true}');
    expect(await b.exists(`${b.directory()}/bytedance_beauty`)).toBe(true);
    // The text is 16 ASCII characters, so its length in characters and in UTF-8 bytes agree.
    expect(await b.size(file)).toBe(16);
    expect(await b.readText(`${b.directory()}/missing`)).toBeNull();
  });
});
