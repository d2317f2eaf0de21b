// The bridge script the web host puts first into every page it serves. It gives the page the
// app's script channels and answers the app, and only when the page is the main frame of the
// app's own web view: it speaks only with its parent, only with the app's origin, never '*'.

export function bridgeScript(appOrigin: string): string {
  return `(function(){
  'use strict';
  var APP = ${JSON.stringify(appOrigin)};
  var parent = window.parent;
  if (parent === window || parent !== window.top) return;
  var PREFIX = 'tarvelon-wv:';
  var names = [];
  try { if (window.name.indexOf(PREFIX) === 0) names = JSON.parse(window.name.slice(PREFIX.length)).channels || []; } catch (e) {}
  function send(m){ m.wv = 1; parent.postMessage(m, APP); }
  var defined = {};
  function define(name){
    if (typeof name !== 'string' || !/^[A-Za-z_$][\\w$]*$/.test(name)) return;
    defined[name] = true;
    window[name] = { postMessage: function(text){ send({ type: 'channel', channel: name, message: String(text) }); } };
  }
  function undefine(name){ if (defined[name]) { delete defined[name]; delete window[name]; } }
  names.forEach(define);
  function text(v){
    if (typeof v === 'string') return v;
    if (v === undefined || v === null) return 'null';
    try { var j = JSON.stringify(v); return j === undefined ? String(v) : j; } catch (e) { return String(v); }
  }
  var asked = 0, replies = {}, pass = null;
  function ask(url){
    var id = ++asked;
    return new Promise(function(resolve){ replies[id] = resolve; send({ type: 'navigate', id: id, url: url }); });
  }
  function go(url, formData){
    pass = url;
    if (formData) {
      var f = document.createElement('form');
      f.method = 'post'; f.action = url; f.style.display = 'none';
      formData.forEach(function(v, k){ if (typeof v === 'string') { var i = document.createElement('input'); i.type = 'hidden'; i.name = k; i.value = v; f.appendChild(i); } });
      document.body.appendChild(f);
      HTMLFormElement.prototype.submit.call(f);
    } else {
      location.href = url;
    }
  }
  window.addEventListener('message', function(e){
    if (e.source !== parent || e.origin !== APP) return;
    var m = e.data;
    if (!m || m.wv !== 1) return;
    if (m.type === 'eval' && typeof m.id === 'number' && typeof m.script === 'string') {
      try { send({ type: 'evalResult', id: m.id, result: text((0, eval)(m.script)) }); }
      catch (err) { send({ type: 'evalError', id: m.id, error: { name: String(err && err.name || 'Error'), message: String(err && err.message || err) } }); }
    } else if (m.type === 'navigateReply' && replies[m.id]) {
      var r = replies[m.id]; delete replies[m.id]; r(m.allow === true);
    } else if (m.type === 'channels' && Array.isArray(m.names)) {
      Object.keys(defined).forEach(function(n){ if (m.names.indexOf(n) < 0) undefine(n); });
      m.names.forEach(function(n){ if (!defined[n]) define(n); });
      // The next page of this frame starts with the same channels.
      try { window.name = PREFIX + JSON.stringify({ channels: Object.keys(defined) }); } catch (err) {}
    }
  });
  // Every navigation of this page asks the app first: links, forms, script-set location.
  if (window.navigation) {
    window.navigation.addEventListener('navigate', function(e){
      if (!e.cancelable || e.hashChange || e.downloadRequest !== null) return;
      if (e.navigationType === 'reload' || e.navigationType === 'traverse') return;
      var url = e.destination.url;
      if (pass === url) { pass = null; return; }
      e.preventDefault();
      var form = e.formData || null;
      ask(url).then(function(allow){ if (allow) go(url, form); });
    });
  }
  // New windows stay in the web view, if the app allows them.
  window.open = function(url){
    if (url === undefined || url === null || url === '') return null;
    var abs = new URL(String(url), location.href).href;
    ask(abs).then(function(allow){ if (allow) go(abs, null); });
    return null;
  };
  document.addEventListener('click', function(e){
    var a = e.target && e.target.closest ? e.target.closest('a[target]') : null;
    if (!a || a.target === '_self' || !a.href) return;
    e.preventDefault();
    window.open(a.href);
  }, true);
  send({ type: 'hello', url: location.href, title: document.title || '' });
  document.addEventListener('DOMContentLoaded', function(){
    send({ type: 'title', title: document.title || '' });
    new MutationObserver(function(){ send({ type: 'title', title: document.title || '' }); })
      .observe(document.querySelector('title') || document.head, { childList: true, characterData: true, subtree: true });
  });
  var scrollSent = 0;
  window.addEventListener('scroll', function(){
    var now = Date.now(); if (now - scrollSent < 100) return; scrollSent = now;
    send({ type: 'scroll', x: Math.round(window.scrollX), y: Math.round(window.scrollY) });
  }, { passive: true });
  document.addEventListener('selectionchange', function(){
    var s = String(window.getSelection() || '');
    if (s) send({ type: 'select', url: location.href, text: s });
  });
})();`;
}

/** Puts the bridge first into a page, before any of the page's own scripts. */
export function withBridge(html: string, appOrigin: string): string {
  const tag = `<script>${bridgeScript(appOrigin)}</script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  return tag + html;
}
