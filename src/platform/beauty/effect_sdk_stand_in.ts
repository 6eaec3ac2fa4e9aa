/*
 * Accepts effect properties as JSON text, keeps the resulting state and derives the preview look
 * from it. The order matters: `enable(true)` first, then init with an existing model folder, and
 * only then nodes, values and filters. Nodes and filters are paths of folders whose config.json is
 * read through `documents`. Each accepted change ends in `changed`, which rebuilds the look from
 * the whole state and then tells the listeners.
 */
import type { DocumentFiles } from '../documents';
import { addBuiltinBeauty, LookBuilder } from './preview_look';
import {
  type BeautyOptions,
  DEFAULT_BEAUTY_OPTIONS,
  EffectKeys,
  type EffectLook,
  PLAIN_LOOK,
  type PreviewLook,
} from './types';

type Looks = Readonly<Record<string, EffectLook>>;

/**
 * Arrays are excluded explicitly because their typeof is also "object".
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Arrays pass as well as objects, since the node list is sent as a bare array. Malformed JSON
 * throws from JSON.parse; a valid but plain value such as 3 or null gets the error below.
 */
function parse(key: string, value: string): Record<string, unknown> | unknown[] {
  const v: unknown = JSON.parse(value);
  if (isObject(v) || Array.isArray(v)) return v;
  throw new Error(`${key}: not a JSON object`);
}

/**
 * The browser's stand-in for the effect SDK inside the RTC engine: it reads
 * the copied resource folders it is pointed at, keeps every node, value and
 * filter it is sent, and turns them (or the engine's built-in beauty
 * options) into the look of the local preview. It is not the vendor's SDK.
 */
export class EffectSdkStandIn {
  private extensionOn = false;
  private initialized = false;
  private nodes: string[] = [];
  /**
   * Parsed configs by folder path. A folder is read the first time it is set as a node and not
   * again afterwards, even if its file changes.
   */
  private readonly nodeLooks = new Map<string, Looks>();
  /**
   * Keyed "nodePath::nodeTag". Values are kept apart from the node list, so one may arrive before
   * its node is set and still applies after the node is removed and set again.
   */
  private readonly values = new Map<string, number>();
  private filterPath = '';
  private filterLook: EffectLook | null = null;
  private filterIntensity = 0;
  private builtinOn = false;
  private builtin: BeautyOptions = DEFAULT_BEAUTY_OPTIONS;
  /**
   * Replaced by `changed` and never altered in place, so readers get the same object until the
   * next change.
   */
  private current: PreviewLook = PLAIN_LOOK;
  private readonly listeners = new Set<() => void>();
  /** Every property received, in order. */
  readonly received: { key: string; value: string }[] = [];

  constructor(private readonly documents: () => DocumentFiles) {}

  get look(): PreviewLook {
    return this.current;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /**
   * An arrow property, so it can be passed on as a bare function without losing `this`.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  enable(on: boolean): void {
    this.extensionOn = on;
    // Switching off forces a new init, but nodes, values and filter are kept and show again once
    // it has succeeded.
    if (!on) this.initialized = false;
    this.changed();
  }

  setBuiltin(enabled: boolean, options: BeautyOptions): void {
    this.builtinOn = enabled;
    this.builtin = options;
    this.changed();
  }

  async setProperty(key: string, value: string): Promise<void> {
    if (!this.extensionOn) throw new Error('effect extension not enabled');
    // Logged before parsing and checking, so properties rejected further down are in the list too;
    // those sent while the extension is off are not.
    this.received.push({ key, value });
    const v = parse(key, value);
    switch (key) {
      case EffectKeys.init: {
        const dir = isObject(v) && typeof v.strModelDir === 'string' ? v.strModelDir : '';
        if (dir === '' || !(await this.documents().exists(dir))) throw new Error(`${key}: no model folder at "${dir}"`);
        this.initialized = true;
        break;
      }
      case EffectKeys.setNodes: {
        this.ready(key);
        if (!Array.isArray(v) || !v.every((p) => typeof p === 'string')) throw new Error(`${key}: not a list of paths`);
        const paths = v as string[];
        // The list is assigned only after every new folder has been read, so a config that fails
        // to parse leaves the previous nodes in force.
        for (const p of paths) if (!this.nodeLooks.has(p)) this.nodeLooks.set(p, await this.readLooks(p));
        this.nodes = paths;
        break;
      }
      case EffectKeys.updateNode: {
        this.ready(key);
        if (
          !isObject(v) ||
          typeof v.nodePath !== 'string' ||
          typeof v.nodeTag !== 'string' ||
          typeof v.value !== 'number'
        )
          throw new Error(`${key}: bad value`);
        // Neither the node nor the tag is checked against what is loaded; an unknown pair is
        // stored and simply has no effect on the look.
        this.values.set(`${v.nodePath}::${v.nodeTag}`, v.value);
        break;
      }
      case EffectKeys.setFilter: {
        this.ready(key);
        const path = isObject(v) && typeof v.strPath === 'string' ? v.strPath : null;
        if (path === null) throw new Error(`${key}: no strPath`);
        this.filterPath = path;
        // An empty path takes the filter off. A folder without a config, or a config without
        // `look`, also gives null and draws nothing instead of failing.
        this.filterLook =
          path === '' ? null : (((await this.readConfig(path))?.look as EffectLook | undefined) ?? null);
        break;
      }
      case EffectKeys.setFilterIntensity: {
        this.ready(key);
        if (!isObject(v) || typeof v.intensity !== 'number') throw new Error(`${key}: no intensity`);
        this.filterIntensity = v.intensity;
        break;
      }
      default:
        throw new Error(`unknown effect property ${key}`);
    }
    // Reached only by accepted properties: the failing branches throw first, so listeners hear
    // nothing of them.
    this.changed();
  }

  private ready(key: string): void {
    if (!this.initialized) throw new Error(`${key}: effect SDK not initialised`);
  }

  private async readConfig(folder: string): Promise<Record<string, unknown> | null> {
    const text = await this.documents().readText(`${folder}/config.json`);
    if (text === null) return null;
    const v: unknown = JSON.parse(text);
    return isObject(v) ? v : null;
  }

  private async readLooks(folder: string): Promise<Looks> {
    const config = await this.readConfig(folder);
    // A missing or unsuitable config yields an empty set of looks, so the node is accepted but
    // adds nothing.
    return config && isObject(config.keys) ? (config.keys as Looks) : {};
  }

  private changed(): void {
    const b = new LookBuilder();
    if (this.extensionOn && this.initialized) {
      for (const path of this.nodes) {
        for (const [key, look] of Object.entries(this.nodeLooks.get(path) ?? {}))
          b.add(look, this.values.get(`${path}::${key}`) ?? 0);
      }
      if (this.filterLook && this.filterPath !== '') b.add(this.filterLook, this.filterIntensity);
    }
    // Outside the condition above because the built-in beauty works without the effect extension;
    // its amounts add to those of nodes and filter.
    if (this.builtinOn) addBuiltinBeauty(b, this.builtin);
    this.current = b.build();
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the call without
    // disturbing this round.
    for (const l of [...this.listeners]) l();
  }
}
