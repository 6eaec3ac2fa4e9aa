/*
 * Stands in for a real engine by logging each call in order and doing no media work. Every engine
 * method goes through one recorder, which also throws the error a test has planted for that method
 * name. Events come only from the test, which raises them on the handlers registered so far.
 */
import type { RtcEngine, RtcEngineContext, RtcEngineEventHandler } from './types';

type Call = { readonly method: string; readonly args: readonly unknown[] };

/** An engine for tests: records every call, fails the methods it is told to, and lets the test raise events. */
export class ScriptedRtcEngine implements RtcEngine {
  readonly kind = 'scripted';
  readonly calls: Call[] = [];
  readonly handlers = new Set<RtcEngineEventHandler>();
  /** Methods that throw, with the error they throw. */
  readonly failing = new Map<string, Error>();

  /**
   * The call is logged before the planted error is thrown, so a failed attempt still shows up in
   * the log.
   */
  private record(method: string, args: unknown[]): void {
    this.calls.push({ method, args });
    const e = this.failing.get(method);
    if (e) throw e;
  }

  /**
   * Answers the argument lists in call order, or an empty array when the method was not called.
   */
  called(method: string): (readonly unknown[])[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Raises an event on every registered handler. */
  raise(run: (h: RtcEngineEventHandler) => void): void {
    // Iterates over a copy so a handler may unregister itself meanwhile. An exception from a
    // handler reaches the test and stops the loop.
    for (const h of [...this.handlers]) run(h);
  }

  initialize(context: RtcEngineContext): void {
    this.record('initialize', [context]);
  }
  registerEventHandler(handler: RtcEngineEventHandler): void {
    // The handler itself is not logged. A planted failure throws here, before the set changes.
    this.record('registerEventHandler', []);
    this.handlers.add(handler);
  }
  unregisterEventHandler(handler: RtcEngineEventHandler): void {
    this.record('unregisterEventHandler', []);
    this.handlers.delete(handler);
  }
  /**
   * Being async, this and the methods below turn a planted error into a rejected promise, whereas
   * initialize and the handler methods throw synchronously.
   */
  async setClientRole(...a: unknown[]) {
    this.record('setClientRole', a);
  }
  async setAudioProfile(...a: unknown[]) {
    this.record('setAudioProfile', a);
  }
  async adjustRecordingSignalVolume(...a: unknown[]) {
    this.record('adjustRecordingSignalVolume', a);
  }
  async setParameters(...a: unknown[]) {
    this.record('setParameters', a);
  }
  async enableAudio() {
    this.record('enableAudio', []);
  }
  async enableVideo() {
    this.record('enableVideo', []);
  }
  async disableVideo() {
    this.record('disableVideo', []);
  }
  async setCameraCapturerConfiguration(...a: unknown[]) {
    this.record('setCameraCapturerConfiguration', a);
  }
  async setVideoEncoderConfiguration(...a: unknown[]) {
    this.record('setVideoEncoderConfiguration', a);
  }
  async enableLocalVideo(...a: unknown[]) {
    this.record('enableLocalVideo', a);
  }
  async startPreview() {
    this.record('startPreview', []);
  }
  async stopPreview() {
    this.record('stopPreview', []);
  }
  async joinChannel(...a: unknown[]) {
    this.record('joinChannel', a);
  }
  async leaveChannel() {
    this.record('leaveChannel', []);
  }
  async setEnableSpeakerphone(...a: unknown[]) {
    this.record('setEnableSpeakerphone', a);
  }
  async switchCamera() {
    this.record('switchCamera', []);
  }
  async muteLocalAudioStream(...a: unknown[]) {
    this.record('muteLocalAudioStream', a);
  }
  async enableExtension(...a: unknown[]) {
    this.record('enableExtension', a);
  }
  async setExtensionProperty(...a: unknown[]) {
    this.record('setExtensionProperty', a);
  }
  async setBeautyEffectOptions(...a: unknown[]) {
    this.record('setBeautyEffectOptions', a);
  }
  /**
   * Handlers stay registered, so a test can still raise events after release.
   */
  async release() {
    this.record('release', []);
  }
}
