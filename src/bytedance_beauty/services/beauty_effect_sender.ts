/**
 * What was last sent to the effect SDK: the node set, each node value and the
 * filter, so that an unchanged setting is not sent again. `forget` starts over
 * (a new engine session).
 */
import { BEAUTY_EXTENSION_NAME, BEAUTY_EXTENSION_PROVIDER, EffectKeys } from '@/platform/beauty';
import type { RtcEngine } from '@/platform/rtc';

import { errText, log } from './beauty_resources';

const EPSILON = 0.0001;
const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** One property of the effect extension, as JSON. */
export function sendEffect(engine: RtcEngine, key: string, value: unknown): Promise<void> {
  return engine.setExtensionProperty(BEAUTY_EXTENSION_PROVIDER, BEAUTY_EXTENSION_NAME, key, JSON.stringify(value));
}

export class BeautyEffectSender {
  private appliedNodes: readonly string[] = [];
  private readonly nodeValueCache = new Map<string, number>();
  private lastFilterPath: string | null = null;
  private lastFilterIntensity: number | null = null;

  forget(): void {
    this.appliedNodes = [];
    this.nodeValueCache.clear();
    this.lastFilterPath = null;
    this.lastFilterIntensity = null;
  }

  /** Sends the node set unless it holds the same paths as the last one. */
  async setNodes(engine: RtcEngine, set: readonly string[]): Promise<void> {
    const same = set.length === this.appliedNodes.length && set.every((p) => this.appliedNodes.includes(p));
    if (same) return;
    this.appliedNodes = set;
    await sendEffect(engine, EffectKeys.setNodes, set);
  }

  async updateNode(engine: RtcEngine, key: string, path: string | null, value: number): Promise<void> {
    if (path === null || path === '') return;
    const v = clamp01(value);
    const cacheKey = `${path}::${key}`;
    const last = this.nodeValueCache.get(cacheKey);
    if (last !== undefined && Math.abs(last - v) <= EPSILON) return;
    await sendEffect(engine, EffectKeys.updateNode, { nodePath: path, nodeTag: key, value: v });
    this.nodeValueCache.set(cacheKey, v);
  }

  /** The filter at `path` ('' for none) and its intensity (null for none); a failure is logged. */
  async setFilter(engine: RtcEngine, path: string, intensity: number | null): Promise<void> {
    const pathChanged = path !== this.lastFilterPath;
    const intensityChanged =
      intensity !== null &&
      (this.lastFilterIntensity === null || Math.abs(this.lastFilterIntensity - intensity) > EPSILON);
    if (!pathChanged && !intensityChanged) return;
    try {
      await sendEffect(engine, EffectKeys.setFilter, { strPath: path });
      this.lastFilterPath = path;
      if (intensity !== null) {
        await sendEffect(engine, EffectKeys.setFilterIntensity, { intensity });
        this.lastFilterIntensity = intensity;
      } else this.lastFilterIntensity = null;
    } catch (e) {
      log('应用滤镜失败 ', errText(e));
    }
  }
}
