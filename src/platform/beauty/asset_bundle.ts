import { seam } from '@/platform/host/seam';

import { effectResourceAssets } from './effect_resources';
import type { AssetBundle } from './types';

/** The app's asset bundle as far as the beauty package reads it: the effect resources. */
class BundledAssets implements AssetBundle {
  private readonly assets = effectResourceAssets();

  async manifest(): Promise<readonly string[]> {
    return [...this.assets.keys()];
  }

  async load(key: string): Promise<Uint8Array> {
    const text = this.assets.get(key);
    if (text === undefined) throw new Error(`no asset ${key}`);
    return new TextEncoder().encode(text);
  }
}

// The installed implementation, one per process; an install step or a test may replace it.
const bundle = seam<AssetBundle>(() => new BundledAssets());

export function assetBundle(): AssetBundle {
  return bundle.get();
}

/** Replaces the asset bundle (tests); null restores the default. */
export function setAssetBundle(next: AssetBundle | null): void {
  bundle.set(next);
}
