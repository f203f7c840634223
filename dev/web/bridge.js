// The web host's bridge to the Brivana app. A page includes it with
//   <script src="/h5/bridge.js" data-channel="BrivanaApp"></script>
// and posts commands with BrivanaApp.postMessage(JSON.stringify({api, data})).
// In the app's in-app browser the app defines the channel itself; inside the browser build's frame
// the commands go to the parent window, which asks back for the title and the path and calls the
// page's upload callback. Only the app's own origins are spoken to.
(function () {
  var script = document.currentScript;
  var channel = (script && script.getAttribute('data-channel')) || 'BrivanaApp';
  // The stand-in writes the origins the app is served from here.
  var servedOrigins = [];
  var appOrigins = [location.origin, 'capacitor://localhost', 'https://localhost', 'ionic://localhost'].concat(
    servedOrigins,
    ((script && script.getAttribute('data-app-origins')) || '').split(/\s+/).filter(Boolean),
  );
  // Page functions the app may call, with text arguments only.
  var callable = ['onFileUrlCallBack'];
  var framed = window.parent && window.parent !== window;

  function toParent(message) {
    if (!framed) return;
    appOrigins.forEach(function (o) {
      try {
        window.parent.postMessage(message, o);
      } catch (e) {}
    });
  }

  if (!window[channel]) {
    window[channel] = {
      postMessage: function (text) {
        var message = { bv: 'channel', channel: channel, message: String(text) };
        if (window.mobileApp) window.mobileApp.postMessage(message);
        else toParent(message);
      },
    };
  }

  function evaluate(script) {
    if (script === 'document.title') return { value: document.title };
    if (script === 'location.pathname') return { value: location.pathname };
    var call = /^([A-Za-z_$][\w$]*)\(([\s\S]*)\)$/.exec(script);
    if (!call || callable.indexOf(call[1]) < 0 || typeof window[call[1]] !== 'function') return null;
    var args;
    try {
      args = JSON.parse('[' + call[2] + ']');
    } catch (e) {
      return null;
    }
    if (!args.every(function (a) { return typeof a === 'string'; })) return null;
    window[call[1]].apply(window, args);
    return { value: null };
  }

  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || appOrigins.indexOf(e.origin) < 0) return;
    var d = e.data;
    if (!d || d.bv !== 'run' || typeof d.script !== 'string') return;
    var out = evaluate(d.script);
    if (out && d.id != null) e.source.postMessage({ bv: 'result', id: d.id, value: out.value }, e.origin);
  });

  toParent({ bv: 'page', href: location.href });
  // A step back to an address of this page's own history loads nothing: say that it is shown.
  window.addEventListener('popstate', function () {
    toParent({ bv: 'page', href: location.href });
  });

  /** Posts one command: api name and data. */
  window.brivana = function (api, data) {
    window[channel].postMessage(JSON.stringify(data === undefined ? { api: api } : { api: api, data: data }));
  };
})();
