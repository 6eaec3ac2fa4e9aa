/*
 * Repeats the bridge page test, three rounds unless REPRO_ROUNDS says otherwise.
 */
import { tests as all } from './webview.e2e.mjs';
const one = all.find((t) => t.name.startsWith('the bridge test page'));
export const tests = Array.from({ length: Number(process.env.REPRO_ROUNDS || 3) }, (_, k) => ({ ...one, name: 'web 2.' + k }));
