/*
 * Checks both sides of the web view without a real one. The browser's frame host is fed hand-made
 * messages through a fake frame, the device component renders into a mock that records its props,
 * and the generated scripts run as plain functions against fake window and location objects. A
 * table of addresses then covers what the browser frame may load.
 */
import { render } from '@testing-library/react-native';

import { FrameBridgeHost } from './frame_bridge_host';
import { frameSource } from './frame_source';
import { nativeAnswerScript, nativeDocumentScript, readNativeCall } from './native_scripts';
import { PlatformWebView } from './platform_web_view.native';

const captured: Record<string, unknown>[] = [];
// The factory fetches React itself because jest lifts this call above the imports. The fake
// accepts a ref, as the component passes one, and records the props of each render, so the last
// entry is the latest.
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef((props: Record<string, unknown>, _ref) => {
      captured.push(props);
      return null;
    }),
  };
});

const OPERATOR = 'https://h5.vy.localhost:8811';

describe('the browser frame host', () => {
  // Builds a fresh host and fresh records for each test. The returned frame is the very object the
  // host gets from frame(), so a message with it as source counts as coming from the frame's
  // window.
  function setup() {
    const posted: [unknown, string][] = [];
    const frame = { postMessage: (m: unknown, o: string) => void posted.push([m, o]) };
    const calls: string[] = [];
    const refused: string[] = [];
    const host = new FrameBridgeHost(
      {
        frame: () => frame,
        bridgeOrigin: (o) => o === OPERATOR,
        onBridgeCall: async (c) => {
          calls.push(`${c.origin} ${c.handler}`);
          return { value: 'v' };
        },
        onRefusedCall: (o, h) => void refused.push(`${o} ${h}`),
        load: () => undefined,
      },
      `${OPERATOR}/a.html`,
    );
    return { host, frame, posted, calls, refused };
  }
  const call = (id: number) => ({ vyBridge: 1, kind: 'call', id, handler: 'getUserId', args: [] });
  // The bridge handler is async, so its answer is posted in a later microtask; a zero timeout runs
  // after those.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it("answers the operator's document to its origin only, and nothing to another origin or window", async () => {
    const { host, frame, posted, calls, refused } = setup();
    host.handleMessage({ data: call(1), origin: OPERATOR, source: frame });
    // Right window, wrong origin: refused and reported. The next message has the right origin but
    // another window, and is ignored without even a refusal.
    host.handleMessage({ data: call(2), origin: 'https://probe.localhost:8811', source: frame });
    host.handleMessage({ data: call(3), origin: OPERATOR, source: {} });
    await flush();
    expect(calls).toEqual([`${OPERATOR} getUserId`]);
    expect(refused).toEqual(['https://probe.localhost:8811 getUserId']);
    // Exact equality also shows that calls 2 and 3 got nothing posted back.
    expect(posted).toEqual([[{ vyBridge: 1, kind: 'answer', id: 1, value: 'v' }, OPERATOR]]);
  });

  it('keeps title and history per document: a document without a page half has neither', async () => {
    const { host, frame, posted } = setup();
    const state = (doc: string, title: string, canGoBack: boolean) =>
      host.handleMessage({
        data: { vyBridge: 1, kind: 'state', doc, title, canGoBack, url: `${OPERATOR}/${doc}` },
        origin: OPERATOR,
        source: frame,
      });
    // The page reports its state before its load event, so documentLoaded has to keep a state that
    // came in since the previous load.
    state('a', '活动', false);
    host.documentLoaded();
    expect(await host.getTitle()).toBe('活动');
    state('b', '第二页', true);
    host.documentLoaded();
    // A report after the load replaces the title of the same document.
    state('b', '第二页·改', true);
    expect([await host.getTitle(), await host.canGoBack(), host.currentUrl()]).toEqual([
      '第二页·改',
      true,
      `${OPERATOR}/b`,
    ]);
    await host.goBack();
    expect(posted.at(-1)).toEqual([{ vyBridge: 1, kind: 'goBack' }, OPERATOR]);
    // This load had no state report before it, so the title falls back to null, history to false,
    // and goBack rejects instead of posting.
    host.documentLoaded();
    expect([await host.getTitle(), await host.canGoBack()]).toEqual([null, false]);
    await expect(host.goBack()).rejects.toThrow();
  });
});

describe('the device web view', () => {
  it('never loads http parts into an https page and opens no windows or files', () => {
    // The record is shared by the whole module, so earlier renders are cleared first.
    captured.length = 0;
    render(
      <PlatformWebView
        url={`${OPERATOR}/a.html`}
        settings={{}}
        userScript={{ source: '', origins: [OPERATOR] }}
        bridgeOrigin={() => true}
        onBridgeCall={async () => null}
        onShouldStartLoad={() => true}
        onCreated={() => undefined}
        onPageStarted={() => undefined}
        onPageFinished={() => undefined}
      />,
    );
    expect(captured.at(-1)).toMatchObject({
      mixedContentMode: 'never',
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    });
  });

  // Runs a script as a function body whose window and location parameters shadow any globals, so
  // what it installs lands on win and what it posts lands in sent.
  function runIn(origin: string, script: string) {
    const sent: string[] = [];
    const win: Record<string, unknown> = { ReactNativeWebView: { postMessage: (m: string) => void sent.push(m) } };
    const loc = new URL(origin);
    new Function('window', 'location', script)(win, { origin: loc.origin, protocol: loc.protocol });
    return { win, sent };
  }

  it('installs the bridge only in documents of the listed https origins, and takes answers with its token only', async () => {
    const script = nativeDocumentScript('window.marked = true;', [OPERATOR], 'tok');
    expect(runIn('https://probe.localhost:8811', script).win.vyBridge).toBeUndefined();
    // The operator's host over plain http is a different origin and also fails the script's
    // protocol check.
    expect(runIn('http://h5.vy.localhost:8811', script).win.vyBridge).toBeUndefined();
    const { win, sent } = runIn(OPERATOR, script);
    expect(win.marked).toBe(true);
    // The promise executor runs synchronously, so the call is already in sent without awaiting.
    // Ids start at 1 in each document.
    const result = (win.vyBridge as { callHandler: (n: string, ...a: unknown[]) => Promise<unknown> }).callHandler(
      'getUserId',
      1,
    );
    expect(readNativeCall(sent[0], 'tok')).toEqual({ id: 1, handler: 'getUserId', args: [1] });
    expect(readNativeCall(sent[0], 'other')).toBeNull();
    const receive = win.__vyBridgeReceive as (t: string, id: number, v: unknown) => void;
    // The forged token must leave the pending entry in place; had it been accepted, the promise
    // would resolve to 'x' and not '100'.
    receive('forged', 1, 'x');
    receive('tok', 1, '100');
    await expect(result).resolves.toBe('100');
    // An answer meant for the operator's document does nothing in a document of another origin.
    const other = { __vyBridgeReceive: jest.fn() };
    // The fake window does have a receiver, so only the origin comparison can stop the answer.
    new Function('window', 'location', nativeAnswerScript(OPERATOR, 'tok', 1, 'v'))(other, {
      origin: 'https://probe.localhost:8811',
    });
    expect(other.__vyBridgeReceive).not.toHaveBeenCalled();
  });
});

describe('the browser frame', () => {
  const APP = 'https://app.example.com';
  // The relative address resolves against the app's origin and is therefore blanked, while the
  // unclosed bracket cannot be parsed at all and ends blank through the catch.
  it.each<[string, string]>([
    [`${OPERATOR}/activity/`, `${OPERATOR}/activity/`],
    ['https://plain.example.com/a', 'https://plain.example.com/a'],
    [`${APP}/`, 'about:blank'],
    [`${APP}/cdn/user/message/1/x.html`, 'about:blank'],
    ['/relative/page.html', 'about:blank'],
    ['http://[bad', 'about:blank'],
  ])("loads %s as %s: documents of the app's own origin never", (url, want) => {
    expect(frameSource(url, APP)).toBe(want);
  });
});
