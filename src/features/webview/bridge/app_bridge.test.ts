/*
 * Exercises `AppBridge` against a test storage and a fake web view controller. The cases cover the
 * prompt road, the asynchronous road, the decoding of actions, the origin check and the injected
 * script. Storage is shared between cases and reset before each one, while `bridge()` builds a
 * fresh bridge whose dispatched actions land in an array the case can inspect.
 */
import { testStorage } from '@/core/storage/testing/test_storage';
import type { ActionBean } from '@/models/webview/action_bean';
import type { WebViewController } from '@/platform/webview';

import { AppBridge, BRIDGE_SCRIPT } from './app_bridge';
import { BRIDGE_MARKER, PROMPT_PREFIX } from './bridge_constants';

const OPERATOR = 'https://h5.vy.localhost:8811';
/**
 * Has the same scheme and port as `OPERATOR`, so only the host sets it apart.
 */
const FOREIGN = 'https://probe.localhost:8811';

/**
 * The default script runner succeeds silently; cases that care pass one that records the source or
 * rejects.
 */
function controller(evaluate: (s: string) => Promise<void> = async () => undefined): WebViewController {
  return {
    evaluateJavascript: evaluate,
    reload: async () => undefined,
    canGoBack: async () => false,
    goBack: async () => undefined,
    getTitle: async () => null,
    currentUrl: () => null,
  };
}

/**
 * `prepare` comes first so that the storage is open before a prompt arrives. The prompt road can't
 * wait for it: with no storage it answers an empty session id and user id 0, even when a session
 * is stored.
 */
async function bridge() {
  const actions: ActionBean[] = [];
  // The third argument replaces the configured origin list with an exact comparison, so scheme,
  // host and port must all match.
  const b = new AppBridge(
    (a) => actions.push(a),
    testStorage,
    (o) => o === OPERATOR,
  );
  await b.prepare();
  b.attachController(controller());
  return { b, actions };
}

/**
 * Keeps null apart from a parsed answer, because a refused prompt gives null while a failed one
 * gives an object with `ok: false`.
 */
const prompt = (b: AppBridge, body: string, origin = OPERATOR) => {
  const out = b.handleJsPrompt(PROMPT_PREFIX + body, origin);
  return out === null ? null : (JSON.parse(out) as Record<string, unknown>);
};

// The logged-out rows below expect an empty session id and user id 0, so no ids may be left over
// from another case.
beforeEach(() => testStorage.forgetForTest());

describe('the synchronous prompt road', () => {
  // `[1]` is valid JSON but not a plain object, hence the bad payload. A missing handler name
  // becomes null and is printed as the word null. Missing or null `args` count as an empty list.
  it.each<[string, string, Record<string, unknown>]>([
    ['ping', '{"handler":"__ping__","args":[]}', { ok: true, data: 'pong' }],
    ['not an object', '[1]', { ok: false, error: 'bad payload' }],
    ['an unknown handler without args', '{"handler":"nope"}', { ok: false, error: 'no handler: nope' }],
    ['args without a handler', '{"args":[]}', { ok: false, error: 'no handler: null' }],
    ['platform', '{"handler":"getPlatform","args":null}', { ok: true, data: 'android' }],
    ['room id', '{"handler":"getRoomId"}', { ok: true, data: '' }],
    ['a logged-out user id', '{"handler":"getUserId"}', { ok: true, data: '0' }],
    ['a logged-out session id', '{"handler":"getSessionId"}', { ok: true, data: '' }],
    ['a close action', '{"handler":"perFormAppAction","args":[{"action":"close"}]}', { ok: true, data: { ok: true } }],
  ])('%s', async (_n, body, expected) => {
    const { b } = await bridge();
    expect(prompt(b, body)).toEqual(expected);
  });

  // The decoder's wording depends on the JavaScript engine, so the expected text is taken from a
  // real failure at run time.
  it("answers a JSON that does not parse with the decoder's own message", async () => {
    const { b } = await bridge();
    let decoderMessage = '';
    try {
      JSON.parse('{');
    } catch (e) {
      decoderMessage = (e as Error).message;
    }
    expect(prompt(b, '{')).toEqual({ ok: false, error: 'parse error: ' + decoderMessage });
    // This is valid JSON with a handler of the wrong type, yet it shares the parse error prefix;
    // the pattern leaves the rest of the message open.
    expect(prompt(b, '{"handler":3}')).toMatchObject({ ok: false, error: expect.stringMatching(/^parse error: /) });
    expect(prompt(b, '{"handler":"getRoomId","args":"x"}')).toMatchObject({
      ok: false,
      error: expect.stringMatching(/^parse error: /),
    });
  });

  // The last prompt has the right prefix and a known handler, so its null can only come from the
  // origin check.
  it("gives no answer to an ordinary prompt, nor to any prompt of a page that is not the operator's", async () => {
    const { b } = await bridge();
    expect(b.handleJsPrompt('你的名字？', OPERATOR)).toBeNull();
    expect(b.handleJsPrompt(null, OPERATOR)).toBeNull();
    expect(b.handleJsPrompt(PROMPT_PREFIX + '{"handler":"__ping__"}', FOREIGN)).toBeNull();
  });

  it("reads the stored session for the operator's page", async () => {
    const s = await testStorage.open();
    await s.setString('session_id', 'sess-1');
    await s.setInt('user_id', 100123);
    const { b } = await bridge();
    expect(prompt(b, '{"handler":"getUserId"}')).toEqual({ ok: true, data: '100123' });
    expect(prompt(b, '{"handler":"getSessionId"}')).toEqual({ ok: true, data: 'sess-1' });
    // The device fields travel as JSON text inside `data`, so they are parsed a second time here,
    // after `prompt` has parsed the answer around them.
    const info = JSON.parse(String(prompt(b, '{"handler":"getMobileDeviceInfo"}')?.data)) as Record<string, string>;
    expect(info.s).toBe('sess-1');
  });
});

describe('"perFormAppAction"', () => {
  const once = JSON.stringify({ action: 'close' });
  // Decoding parses a text at most twice. `once` needs one parse and its encoded form needs two; a
  // third encoding is still text after both, so no action goes out. The answer stays `ok: true` in
  // each row, which is why the recorded actions are checked too.
  it.each<[string, unknown, string | null]>([
    ['an object', { action: 'close' }, 'close'],
    ['its JSON text', once, 'close'],
    ['that text encoded once more', JSON.stringify(once), 'close'],
    ['a text encoded three times', JSON.stringify(JSON.stringify(once)), null],
    ['no argument', undefined, null],
    ['a list', [1], null],
  ])('with %s', async (_n, value, action) => {
    const { b, actions } = await bridge();
    const answer = await b.handleCall({
      handler: 'perFormAppAction',
      args: value === undefined ? [] : [value],
      origin: OPERATOR,
    });
    expect(answer).toEqual({ value: { ok: true } });
    expect(actions.map((a) => a.action)).toEqual(action ? [action] : []);
  });

  // The type error is caught inside `dispatchAction`, so the call resolves with an error value
  // instead of rejecting, and `onAction` is not reached.
  it('answers a non-text action with the type error and does nothing', async () => {
    const { b, actions } = await bridge();
    const answer = await b.handleCall({ handler: 'perFormAppAction', args: [{ action: 5 }], origin: OPERATOR });
    expect(answer).toEqual({ value: { ok: false, error: expect.stringContaining('action') } });
    expect(actions).toEqual([]);
  });

  // A list as `param` becomes null, but the action itself still goes out.
  it('keeps the param only when it is an object', async () => {
    const { b, actions } = await bridge();
    await b.handleCall({ handler: 'perFormAppAction', args: ['{"action":"a","param":{"k":1}}'], origin: OPERATOR });
    await b.handleCall({ handler: 'perFormAppAction', args: [{ action: 'b', param: [1] }], origin: OPERATOR });
    expect(actions.map((a) => [a.action, a.param])).toEqual([
      ['a', { k: 1 }],
      ['b', null],
    ]);
  });
});

describe('the asynchronous road', () => {
  it("answers every handler for the operator's origin and nothing at all for another origin", async () => {
    const s = await testStorage.open();
    await s.setString('session_id', 'sess-2');
    const { b, actions } = await bridge();
    expect(await b.handleCall({ handler: 'getSessionId', args: [], origin: OPERATOR })).toEqual({ value: 'sess-2' });
    // The second call differs from the operator's origin only in using http. Both calls must give
    // a bare null, not an object holding a null value, and the empty `actions` shows that the
    // close was not carried out.
    for (const handler of ['getSessionId', 'getUserId', 'getMobileDeviceInfo', 'getPlatform', 'perFormAppAction']) {
      expect(await b.handleCall({ handler, args: [{ action: 'close' }], origin: FOREIGN })).toBeNull();
      expect(
        await b.handleCall({ handler, args: [{ action: 'close' }], origin: 'http://h5.vy.localhost:8811' }),
      ).toBeNull();
    }
    expect(actions).toEqual([]);
  });

  it("keeps the bridge script for the operator's origins and runs it again at each navigation", async () => {
    const runs: string[] = [];
    const b = new AppBridge(
      () => undefined,
      testStorage,
      (o) => o === OPERATOR,
    );
    // Before a controller is attached, a navigation must resolve quietly without running anything.
    // Afterwards the start and the finish each run the script, which makes two runs.
    await b.onNavigationStart('https://x');
    expect(runs).toEqual([]);
    b.attachController(controller(async (src) => void runs.push(src)));
    await b.onNavigationStart('https://x');
    await b.onNavigationFinish();
    expect(runs).toEqual([BRIDGE_SCRIPT, BRIDGE_SCRIPT]);
    // The rejected script is swallowed by `installBridgeSync`; if it were passed on, this await
    // would fail the case.
    await b.installBridgeSync(controller(() => Promise.reject(new Error('x'))));
  });
});

it('the bridge script removes `android` and sets the marker', () => {
  // The script reads `window`, which is a parameter here, so this plain object stands in for the
  // page. Testing with `in` demands a real deletion; setting `android` to undefined would not
  // pass.
  const win: Record<string, unknown> = { android: {} };
  new Function('window', BRIDGE_SCRIPT)(win);
  expect('android' in win).toBe(false);
  expect(win[BRIDGE_MARKER]).toBe(true);
});
