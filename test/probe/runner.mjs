// Runs the probe: finds the backend to probe (a loopback URL, or one of its own in test mode on a free port),
// runs the groups of checks in order, checks that the backend is still up, prints the counts and exits with
// their verdict. A time limit ends a probe that hangs: far above the minute an idle machine takes and the
// two to three a busy one does, since each check ends as soon as what it waits for is there.
import { freePort, startBackend } from '../../e2e/backend.mjs';
import { OWN_FLOOR_MS, Probe } from './kit.mjs';

const LIMIT_MS = 600_000;

/** Runs each group (an async function of the probe) in turn. */
export async function runProbe(groups) {
  let own = null;
  const deadline = setTimeout(() => {
    console.log('probe: time limit reached');
    if (own) console.log(own.report());
    process.exit(1);
  }, LIMIT_MS);

  let base = process.argv[2];
  if (base) {
    const host = new URL(base).hostname;
    if (!['127.0.0.1', 'localhost', '[::1]'].includes(host)) {
      console.error(`probe: only a loopback backend is probed, not ${host}`);
      process.exit(2);
    }
  } else {
    // The production interval between two codes one address asks for a number; floor rates with a short grace
    // and windows, so that bodies and answers below the floor are cut in seconds.
    const floor = String(OWN_FLOOR_MS);
    own = await startBackend({
      port: await freePort(),
      env: { VY_SMS_RESEND_MS: '60000', VY_SERVER_FLOOR_GRACE_MS: floor, VY_SERVER_FLOOR_WINDOW_MS: floor },
    });
    base = own.url;
  }
  const p = new Probe(base, own);

  console.log(`probe of ${base}`);
  for (const group of groups) await group(p);
  await p.check('the backend is still up and /health answers', async () => {
    p.alive();
    await p.healthy();
  });

  clearTimeout(deadline);
  // A failed check shows the backend's state and the end of its output.
  if (own && p.failed) console.log(own.report());
  if (own) await own.stop();
  console.log(`probe: ${p.passed} passed, ${p.failed} failed`);
  process.exit(p.failed ? 1 : 0);
}
