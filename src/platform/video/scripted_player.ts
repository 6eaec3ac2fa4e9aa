import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import { counter } from '@/platform/host/counter';

import type {
  NativeVideoPlayer,
  PlayerCacheConfig,
  PlayerConfig,
  ScalingModeCode,
  SeekMode,
  VideoPlayerCallbacks,
  VideoPlayerSdk,
  VideoPlayerViewProps,
  VideoTextureViewProps,
} from './types';

type Call = readonly [method: string, ...args: unknown[]];

// Player and view ids unique within the process.
const playerIds = counter();
const viewIds = counter();

function ScriptedTextureView({ textureId, style }: VideoTextureViewProps) {
  return createElement(View, { testID: `video-texture-${textureId}`, style });
}

function ScriptedPlayerView({ onViewCreated, style }: VideoPlayerViewProps) {
  useEffect(() => {
    onViewCreated(viewIds.next());
    // Created once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return createElement(View, { testID: 'video-player-view', style });
}

/**
 * A scriptable player for tests: it records every call in order, answers at
 * once unless a step is held (`hold`), fails the steps named in `failing`,
 * and fires its callbacks when the test says so.
 */
export class ScriptedVideoPlayer implements NativeVideoPlayer {
  readonly id = playerIds.next();
  readonly calls: Call[] = [];
  callbacks: VideoPlayerCallbacks = {};
  /** What `createTextureRenderer` answers. */
  textureAnswer: unknown = 100 + this.id;
  mediaInfo: Readonly<Record<string, unknown>> = { duration: 0 };
  sdkVersion = '7.0.0-scripted';
  readonly failing = new Set<string>();
  private readonly held = new Map<string, { promise: Promise<void>; release: () => void }>();
  released = false;

  /** The next calls of `method` wait until the returned function is called. */
  hold(method: string): () => void {
    let release = () => undefined as void;
    const promise = new Promise<void>((r) => (release = r));
    this.held.set(method, { promise, release });
    return () => {
      this.held.delete(method);
      release();
    };
  }

  /** The calls of one method, by their arguments. */
  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c[0] === method).map((c) => c.slice(1));
  }

  private async step<T>(method: string, args: unknown[], answer: T): Promise<T> {
    this.calls.push([method, ...args]);
    const gate = this.held.get(method);
    if (gate) await gate.promise;
    if (this.failing.has(method)) throw new Error(`${method} failed`);
    return answer;
  }

  getSdkVersion = () => this.step('getSdkVersion', [], this.sdkVersion);
  setMuted = (m: boolean) => this.step('setMuted', [m], undefined);
  setLoop = (l: boolean) => this.step('setLoop', [l], undefined);
  setFastStart = (on: boolean) => this.step('setFastStart', [on], undefined);
  setConfig = (c: PlayerConfig) => this.step('setConfig', [c], undefined);
  setCacheConfig = (c: PlayerCacheConfig) => this.step('setCacheConfig', [c], undefined);
  setScalingMode = (m: ScalingModeCode) => this.step('setScalingMode', [m], undefined);
  createTextureRenderer = () => this.step('createTextureRenderer', [], this.textureAnswer);
  setSurfaceSize = (w: number, h: number) => this.step('setSurfaceSize', [w, h], undefined);
  bindView = (viewId: number) => this.step('bindView', [viewId], undefined);
  setUrl = (url: string) => this.step('setUrl', [url], undefined);
  prepare = () => this.step('prepare', [], undefined);
  play = () => this.step('play', [], undefined);
  pause = () => this.step('pause', [], undefined);
  stop = () => this.step('stop', [], undefined);
  seekTo = (ms: number, mode: SeekMode) => this.step('seekTo', [ms, mode], undefined);
  getMediaInfo = () => this.step('getMediaInfo', [], this.mediaInfo);
  setCallbacks(callbacks: VideoPlayerCallbacks): void {
    this.calls.push(['setCallbacks']);
    this.callbacks = callbacks;
  }
  release = async () => {
    this.released = true;
    await this.step('release', [], undefined);
  };
}

/** A scriptable SDK: makes `ScriptedVideoPlayer`s, optionally after a held creation. */
export class ScriptedVideoPlayerSdk implements VideoPlayerSdk {
  readonly players: ScriptedVideoPlayer[] = [];
  tempDir = '/data/tmp/';
  failDirectory = false;
  readonly directories: string[] = [];
  private gate: Promise<void> | null = null;

  /** The next creations wait until the returned function is called. */
  holdCreation(): () => void {
    let release = () => undefined as void;
    this.gate = new Promise<void>((r) => (release = r));
    return () => {
      this.gate = null;
      release();
    };
  }

  readonly TextureView = ScriptedTextureView;
  readonly PlayerView = ScriptedPlayerView;

  get last(): ScriptedVideoPlayer {
    const p = this.players[this.players.length - 1];
    if (!p) throw new Error('no player made');
    return p;
  }

  /** Scripts each new player before it answers. */
  configure: ((player: ScriptedVideoPlayer) => void) | null = null;

  async createPlayer(): Promise<ScriptedVideoPlayer> {
    const player = new ScriptedVideoPlayer();
    this.configure?.(player);
    if (this.gate) await this.gate;
    this.players.push(player);
    return player;
  }

  async temporaryDirectory(): Promise<string> {
    return this.tempDir;
  }

  async ensureDirectory(path: string): Promise<void> {
    if (this.failDirectory) throw new Error('cannot create ' + path);
    this.directories.push(path);
  }
}
