// The script a phone's web view injects into the main frame before the page's own scripts:
// the channel objects, and script evaluation answered by message. The nonce is new for every
// load and lives only in this closure, so no other frame or page can speak for this one.

export function phoneBridgeScript(nonce: string, channels: readonly string[]): string {
  return `(function(){
  if (window.__tarvelonBridge) return;
  var nonce = ${JSON.stringify(nonce)};
  var rn = window.ReactNativeWebView;
  function send(m){ m.wv = 1; m.nonce = nonce; rn.postMessage(JSON.stringify(m)); }
  function define(name){
    window[name] = { postMessage: function(text){ send({ type: 'channel', channel: name, message: String(text) }); } };
  }
  function text(v){
    if (typeof v === 'string') return v;
    if (v === undefined || v === null) return 'null';
    try { var j = JSON.stringify(v); return j === undefined ? String(v) : j; } catch (e) { return String(v); }
  }
  window.__tarvelonBridge = {
    eval: function(id, nonceAsked, script){
      if (nonceAsked !== nonce) return;
      try { send({ type: 'evalResult', id: id, result: text((0, eval)(script)) }); }
      catch (e) { send({ type: 'evalError', id: id, error: { name: String(e && e.name || 'Error'), message: String(e && e.message || e) } }); }
    },
    channels: function(nonceAsked, names){
      if (nonceAsked !== nonce) return;
      names.forEach(define);
    },
    remove: function(nonceAsked, names){
      if (nonceAsked !== nonce) return;
      names.forEach(function(n){ delete window[n]; });
    }
  };
  ${JSON.stringify(channels)}.forEach(define);
})(); true;`;
}
