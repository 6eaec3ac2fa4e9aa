/*
 * Checks the in-call flag together with its two effects, the start listeners and the screen wake
 * lock, against a test platform that records wake lock calls. Each test gets a newly installed
 * platform and takes the service from the container after that.
 */
import { appContainer } from '@/core/di/app_container';
import { CALL_STATE_SERVICE_KEY, CallStateService } from '@/core/services/call_state_service';

import { installTestPlatform, type TestPlatform } from '../../../test/platform';

let p: TestPlatform;
let service: CallStateService;
/**
 * The service does not await the wake lock, so tests wait one setImmediate turn, which lets
 * pending promise callbacks run before the recorded calls are read.
 */
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  p = installTestPlatform();
  service = appContainer.get(CALL_STATE_SERVICE_KEY);
});

describe('in-call flag', () => {
  it('runs the call-start listeners once per call, in order, and keeps the screen on while set', async () => {
    const ran: string[] = [];
    service.addOnCallStartListener(() => ran.push('a'));
    service.addOnCallStartListener(() => ran.push('b'));
    service.markCallOnline();
    service.markCallOnline();
    await flush();
    expect([service.isCallOnline, ran, p.wakeLock.calls, [...p.wakeLock.held]]).toEqual([
      true,
      ['a', 'b'],
      ['on'],
      ['call'],
    ]);

    service.markCallOffline();
    await flush();
    expect([service.isCallOnline, p.wakeLock.calls, p.wakeLock.held.size]).toEqual([false, ['on', 'off'], 0]);
  });

  // Clearing has no early return, unlike setting, so two clears give two 'off' calls even though
  // the flag was never set.
  it('lets the screen sleep at every clear, also without a call', async () => {
    service.markCallOffline();
    service.markCallOffline();
    await flush();
    expect([service.isCallOnline, p.wakeLock.calls]).toEqual([false, ['off', 'off']]);
  });

  it('takes listener changes from the next call on: removed ones stop, added ones start, a pass keeps its set', () => {
    const ran: string[] = [];
    const a = () => ran.push('a');
    const late = () => ran.push('late');
    // Edits the list while it is being walked; the service walks a copy, so `late` misses this
    // pass and no `a` is skipped.
    const selfRemoving = () => {
      ran.push('self');
      service.removeOnCallStartListener(selfRemoving);
      service.addOnCallStartListener(late);
    };
    service.addOnCallStartListener(selfRemoving);
    service.addOnCallStartListener(a);
    service.addOnCallStartListener(a);
    service.markCallOnline();
    expect(ran).toEqual(['self', 'a', 'a']);

    ran.length = 0;
    // The list is now [a, a, late]. Removing `a` drops its first entry only, which leaves [a,
    // late] for the next call.
    service.removeOnCallStartListener(a);
    // A new function matches no entry, so nothing is removed; without the index check, splice at
    // -1 would drop `late`.
    service.removeOnCallStartListener(() => undefined);
    // The flag must be cleared first, since marking online while it is set returns before the
    // listeners.
    service.markCallOffline();
    service.markCallOnline();
    expect(ran).toEqual(['a', 'late']);
  });

  it('sets the flag and runs the listeners when the wake lock fails', async () => {
    // Listeners run after the wake lock request, so this shows that its failure is caught and does
    // not cut the call start short.
    p.wakeLock.failing = true;
    const ran: string[] = [];
    service.addOnCallStartListener(() => ran.push('x'));
    service.markCallOnline();
    await flush();
    expect([service.isCallOnline, ran]).toEqual([true, ['x']]);
  });
});
