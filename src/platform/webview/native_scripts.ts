/**
 * The device web view's scripts. The document-start script is handed to
 * every main-frame document, so it checks the document's own origin first
 * and does nothing outside the listed ones; inside them it runs the app's
 * user script and offers `window.vyBridge.callHandler(name, ...args)`,
 * which posts {token, kind: "call", id, handler, args} to the app. The
 * token is made per web view by the app and lives only in this script's
 * closure, so a frame or a later document of another origin cannot forge a
 * call. Answers come back through `nativeAnswerScript`, which again checks
 * the document's origin before it hands the value over.
 */
const RECEIVE = '__vyBridgeReceive';

export function nativeDocumentScript(userSource: string, origins: readonly string[], token: string): string {
  return `(function () {
  var allowed = ${JSON.stringify(origins)};
  if (location.protocol !== 'https:' || allowed.indexOf(location.origin) < 0) return;
  var token = ${JSON.stringify(token)};
  var pending = {};
  var next = 1;
  try { ${userSource} } catch (e) {}
  function send(m) { m.token = token; window.ReactNativeWebView.postMessage(JSON.stringify(m)); }
  Object.defineProperty(window, '${RECEIVE}', { configurable: false, value: function (t, id, value) {
    if (t !== token || !pending[id]) return;
    var resolve = pending[id];
    delete pending[id];
    resolve(value);
  } });
  window.vyBridge = { callHandler: function (name) {
    var args = Array.prototype.slice.call(arguments, 1);
    return new Promise(function (resolve) {
      var id = next++;
      pending[id] = resolve;
      send({ kind: 'call', id: id, handler: String(name), args: args });
    });
  } };
})();
true;`;
}

export function nativeAnswerScript(origin: string, token: string, id: number, value: unknown): string {
  return `(function () {
  if (location.origin !== ${JSON.stringify(origin)} || typeof window.${RECEIVE} !== 'function') return;
  window.${RECEIVE}(${JSON.stringify(token)}, ${JSON.stringify(id)}, ${JSON.stringify(value ?? null)});
})();
true;`;
}

/** One call as the app reads a posted message; null when it is not a well-formed call with the token. */
export function readNativeCall(data: string, token: string): { id: number; handler: string; args: unknown[] } | null {
  let m: unknown;
  try {
    m = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof m !== 'object' || m === null) return null;
  const o = m as Record<string, unknown>;
  if (o.token !== token || o.kind !== 'call' || typeof o.id !== 'number' || typeof o.handler !== 'string') return null;
  return { id: o.id, handler: o.handler, args: Array.isArray(o.args) ? (o.args as unknown[]) : [] };
}
