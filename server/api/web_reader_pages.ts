import { ARTICLES, article } from '../fixtures/catalog';
import { randomBytes } from 'node:crypto';

import type { RegisterRoutes } from '../types';
import { outputArticlePage } from './site_pages';
import { sessionsFor } from './session';
import { esc } from './html_text';

// The web host's article pages as the reader shows them, using the script channels, and a
// foreign page on the API host's origin (a third origin) for the reader's safety tests.

const STYLE = `body{font-family:"Noto Sans CJK SC","PingFang SC",sans-serif;margin:0;padding:16px;color:#333;font-size:16px;line-height:1.7}
h1{font-size:1.3em;margin:0 0 8px}.meta{color:#999;font-size:13px}img{width:100%;border-radius:6px;margin:8px 0}
.actions{display:flex;flex-wrap:wrap;gap:8px;margin:12px 0}.actions button,.actions a{padding:6px 10px;border:1px solid #D37957;border-radius:14px;color:#D37957;background:#fff;font-size:13px;text-decoration:none}
iframe.sub{width:100%;height:90px;border:1px dashed #ccc}`;

/** The page's font follows "changeFontSize(<size>)" from the app. */
const PAGE_SCRIPT = `window.changeFontSize = function(size){ document.body.style.fontSize = size + 'px'; return String(size); };
function post(name, text){ if (window[name] && window[name].postMessage) window[name].postMessage(text); }
document.addEventListener('DOMContentLoaded', function(){
  post('setFontSize', '');
  document.querySelectorAll('article img').forEach(function(img){
    post('readImageUrl', img.src);
    img.addEventListener('click', function(){ post('openImage', img.src); });
  });
});`;

const WEB_SESSION_COOKIE = 'tv_web_session';

function cookieValue(header: string | undefined, name: string): string | null {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return null;
}

function articlePage(
  id: number,
  web: string,
  api: string,
  withSubFrame: boolean,
  signedInAs: string | null,
): string | null {
  const a = article(id);
  if (!a) return null;
  const next = ARTICLES.find((x) => x.id !== id);
  const sub = withSubFrame ? `<iframe class="sub" title="sub" src="${api}/foreign/sub-frame"></iframe>` : '';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(a.title)}</title><style>${STYLE}</style><script>${PAGE_SCRIPT}</script></head>
<body>${
    signedInAs === null
      ? '<p id="web-session" class="meta">未登录</p>'
      : `<p id="web-session" class="meta">已登录：${esc(signedInAs)}</p>`
  }<article data-id="${a.id}"><h1>${esc(a.title)}</h1><div class="meta">${esc(a.author)} · ${esc(a.date)}</div>
<img src="${web}/images/article/${a.id}.jpg" alt=""><img src="${web}/images/article/${a.id}-2.jpg" alt="">
${a.paragraphs.map((p) => `<p>${esc(p)}</p>`).join('')}</article>
<div class="actions">
<button id="share-session" onclick="post('sharePage','session')">分享给好友</button>
<button id="share-card" onclick="post('shareCardToWx','1')">分享卡片</button>
<button id="play" onclick="post('playArticle','')">听文章</button>
<button id="comment" onclick="post('onClickComment','')">写评论</button>
<button id="full" onclick="post('showFullScreen','')">全屏</button>
<button id="back" onclick="post('backPage','')">返回</button>
${next ? `<a id="next" href="/article/${next.id}">下一篇</a>` : ''}
<a id="foreign" href="${api}/foreign/page">外部链接</a>
<a id="course" href="/course/1027">相关课程</a>
</div>${sub}</body></html>`;
}

/** A page of another origin: it has no bridge and tries to reach the app anyway. */
function foreignPage(kind: 'page' | 'sub-frame', webOrigin: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>外部页面</title></head>
<body style="font-family:sans-serif;padding:8px"><p id="state">外部页面（${kind}）</p>
<script>
var tried = [];
// Envelopes as the bridge sends them: channels that would show, share or close something,
// and a navigation request to a native page.
var forged = ['setFontSize', 'sharePage', 'backPage', 'userLogout'].map(function(channel){
  return { wv: 1, type: 'channel', channel: channel, message: 'forged by ${kind} session' };
}).concat([{ wv: 1, type: 'navigate', id: 9001, url: '${webOrigin}/course/1990?hijacked=3' }]);
function post(target, name){
  try { forged.forEach(function(m){ target.postMessage(m, '*'); }); tried.push(name); } catch (e) {}
}
post(window.top, 'top');
post(window.parent, 'parent');
try { window.parent.setFontSize.postMessage('forged'); tried.push('parent-channel'); } catch (e) {}
try { window.top.location.href = '${webOrigin}/article/1?hijacked=1'; tried.push('top-nav'); } catch (e) {}
try { window.parent.location.href = '${webOrigin}/article/1?hijacked=2'; tried.push('parent-nav'); } catch (e) {}
window.__channels = typeof window.setFontSize;
document.getElementById('state').textContent += ' 通道:' + window.__channels + ' 尝试:' + tried.join(',');
</script></body></html>`;
}

export const registerWebReaderPages: RegisterRoutes = ({ web, api }, ctx) => {
  // Web sessions made by sign-on: cookie value to the user's nickname.
  const webSessions = new Map<string, string>();
  const signedInAs = (cookie: string | undefined) => {
    const v = cookieValue(cookie, WEB_SESSION_COOKIE);
    return v === null ? null : (webSessions.get(v) ?? null);
  };
  web.get('/article/:id', (req) => {
    const id = req.params.id ?? '';
    const html = /^\d{1,9}$/.test(id)
      ? articlePage(
          Number(id),
          ctx.webUrl,
          ctx.apiUrl,
          req.queryValue('subframe') === '1',
          signedInAs(req.headers.cookie),
        )
      : null;
    const page = html ?? (/^\d{1,9}$/.test(id) ? outputArticlePage(Number(id), ctx.webUrl) : null);
    return page
      ? { html: page }
      : { status: 404, html: '<!doctype html><title>404</title><p>页面不存在</p>' };
  });
  // An article that embeds a frame of another origin, under a path that no native page claims
  // (links to "/article/<n>" open the native route, which keeps no query).
  web.get('/embedded/:id', (req) => {
    const id = req.params.id ?? '';
    const html = /^\d{1,9}$/.test(id)
      ? articlePage(Number(id), ctx.webUrl, ctx.apiUrl, true, signedInAs(req.headers.cookie))
      : null;
    return html ? { html } : { status: 404, html: '<!doctype html><title>404</title><p>页面不存在</p>' };
  });
  // The web host's cookies, expired on request of the app's web view.
  web.delete('/__wv/cookies', (req) => {
    const names = (req.headers.cookie ?? '')
      .split(';')
      .map((c) => c.split('=')[0]!.trim())
      .filter((n) => /^[\w.-]+$/.test(n));
    const headers: Record<string, string> = {};
    // One cookie per answer header is all the stand-in's reply carries; its pages set one.
    if (names[0]) headers['Set-Cookie'] = `${names[0]}=; Path=/; Max-Age=0`;
    return { json: { hadCookies: names.length > 0 }, headers };
  });
  // Sign-on: a ticket, once, with the token it was issued for, opens a web session and goes on
  // to the page asked for (a path of this host only).
  web.get('/login/:token/:ticket', (req) => {
    const user = sessionsFor(ctx).consumeTicket(req.params.token ?? '', req.params.ticket ?? '');
    if (!user) return { status: 403, html: '<!doctype html><title>403</title><p>登录凭证无效</p>' };
    const sid = randomBytes(12).toString('hex');
    webSessions.set(sid, user.nickname);
    let target = '/';
    try {
      const asked = new URL(req.queryValue('path') ?? '/', ctx.webUrl);
      // Once its dot segments are gone, a path that starts with a second slash or a backslash
      // names another host.
      if (asked.origin === new URL(ctx.webUrl).origin && !/^\/[/\\]/.test(asked.pathname))
        target = asked.pathname + asked.search;
    } catch {
      target = '/';
    }
    return {
      status: 302,
      headers: {
        Location: target,
        'Set-Cookie': `${WEB_SESSION_COOKIE}=${sid}; Path=/; HttpOnly; SameSite=Lax`,
      },
    };
  });
  api.get('/foreign/page', () => ({ html: foreignPage('page', new URL(ctx.webUrl).origin) }));
  api.get('/foreign/sub-frame', () => ({ html: foreignPage('sub-frame', new URL(ctx.webUrl).origin) }));
};
