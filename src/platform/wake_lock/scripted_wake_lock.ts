import type { WakeLock } from './types';

/** Tests: records each change of the held tags; `failing` makes every call fail. */
export class ScriptedWakeLock implements WakeLock {
  readonly calls: ('on' | 'off')[] = [];
  readonly held = new Set<string>();
  failing = false;

  async activate(tag: string): Promise<void> {
    this.calls.push('on');
    if (this.failing) throw new Error('wake lock unavailable');
    this.held.add(tag);
  }

  async deactivate(tag: string): Promise<void> {
    this.calls.push('off');
    if (this.failing) throw new Error('wake lock unavailable');
    this.held.delete(tag);
  }
}
