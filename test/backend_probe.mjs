// Probe of the local backend: sends the malformed and hostile requests a
// backend must survive and checks each answer, then that the process is still
// up and /health answers. Loopback only and bounded (counts and time).
//   node test/backend_probe.mjs                  starts a backend of its own (test mode, free port)
//   node test/backend_probe.mjs http://127.0.0.1:PORT   probes a running one (test or development mode)
// The checks live in test/probe/, one module per group; they run in this order.
import { callBilling } from './probe/billing.mjs';
import { bodiesAndSlots } from './probe/bodies.mjs';
import { floods } from './probe/floods.mjs';
import { idForms } from './probe/ids.mjs';
import { malformedRequests, otherOrigins, unknownUser } from './probe/malformed.mjs';
import { clearanceFlood, relaySends } from './probe/relay.mjs';
import { runProbe } from './probe/runner.mjs';
import { addressShares } from './probe/shares.mjs';
import { onceAndCodeChecks, smsGuesser } from './probe/sms.mjs';

await runProbe([
  malformedRequests,
  bodiesAndSlots,
  otherOrigins,
  relaySends,
  smsGuesser,
  addressShares,
  floods,
  idForms,
  callBilling,
  clearanceFlood,
  onceAndCodeChecks,
  unknownUser,
]);
