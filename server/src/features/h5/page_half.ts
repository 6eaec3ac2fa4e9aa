// The page half of the app's H5 bridge, which operator pages load from their
// own origin (a browser app cannot script a cross-origin frame). In a frame
// it removes `android`, sets the marker, offers
// `window.vyBridge.callHandler(name, ...args)` (a promise of the answer) and
// reports the document's title and web history; it takes answers and the
// goBack and reload requests only from its parent window and the parent's
// origin. Outside a frame it does nothing.
export const BRIDGE_MARKER = '__vyAppBridge';

export const PAGE_HALF_JS = `(function () {
  var w = window;
  if (w.parent === w) return;
  try { delete w.android; } catch (e) { try { w.android = undefined; } catch (e2) {} }
  w.${BRIDGE_MARKER} = true;
  var parentOrigin = (w.location.ancestorOrigins && w.location.ancestorOrigins[0]) || '*';
  var doc = Math.random().toString(36).slice(2) + Date.now().toString(36);
  var pending = {};
  var next = 1;
  function post(m) { m.vyBridge = 1; w.parent.postMessage(m, parentOrigin); }
  function state() {
    var nav = w.navigation;
    post({ kind: 'state', doc: doc, title: document.title || '', canGoBack: !!(nav && nav.canGoBack), url: w.location.href });
  }
  w.addEventListener('message', function (e) {
    if (e.source !== w.parent || (parentOrigin !== '*' && e.origin !== parentOrigin)) return;
    var m = e.data;
    if (!m || m.vyBridge !== 1) return;
    if (m.kind === 'answer' && pending[m.id]) {
      var done = pending[m.id];
      delete pending[m.id];
      done(m.value);
    } else if (m.kind === 'goBack') {
      if (w.navigation && w.navigation.canGoBack) w.navigation.back();
    } else if (m.kind === 'reload') {
      w.location.reload();
    }
  });
  w.vyBridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve) {
        var id = next++;
        pending[id] = resolve;
        post({ kind: 'call', id: id, handler: String(name), args: args });
      });
    },
    reportState: state,
  };
  state();
  w.addEventListener('DOMContentLoaded', state);
  w.addEventListener('load', state);
})();
`;
