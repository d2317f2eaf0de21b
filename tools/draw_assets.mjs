// Draws the app's pictures (splash, guide, error and maintenance, icons) from the designs below,
// rendered by Chromium. Run after changing a design: npx tsx tools/draw_assets.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import { INLINED, TARGET, inlinedSource } from '../scripts/inline_pictures.mjs';
import { launchChromium } from './browser.ts';
import { toPalettePng } from './png_palette.mjs';

/**
 * Shared by the logo, the guide pictures and their dots, the floating buttons and the two error
 * pictures, so a change here recolours them together. The notification and share icons write their
 * own colours out.
 */
const brand = '#D37957';
const font = `'Noto Sans CJK SC','Noto Sans SC',sans-serif`;

/**
 * The viewBox stays 120 units whatever `size` is, so the shapes scale together: at 58 the corner
 * radius of 30 units becomes 14.5 pixels. Keep width and height side by side in the svg tag,
 * because the icons list reads the picture size from that pair.
 */
const logo = (size) => `
<svg width="${size}" height="${size}" viewBox="0 0 120 120">
  <rect x="4" y="4" width="112" height="112" rx="30" fill="${brand}"/>
  <path d="M30 38h60v14H67v40H53V52H30z" fill="#fff"/>
  <path d="M30 92c14-10 26-16 60-20" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" opacity=".55"/>
</svg>`;

/**
 * Centres `body` in a column; `bg` may be any CSS background, such as a colour or a gradient. The
 * text width:390px;height:844px must stay exactly as written: the drawing loop finds it by string
 * and puts the design's own size in its place.
 */
const page = (body, bg) => `<!doctype html><html><head><meta charset="utf-8"><style>
  html,body{margin:0;width:390px;height:844px;overflow:hidden;font-family:${font};}
  body{background:${bg};display:flex;flex-direction:column;align-items:center;justify-content:center;}
  h1{margin:0;font-size:30px;font-weight:700;letter-spacing:2px}
  p{margin:12px 0 0;font-size:16px;letter-spacing:1px}
</style></head><body>${body}</body></html>`;

/**
 * Matched with `guides` by position, so the order here decides which text a picture gets. The
 * faint white disc and white shapes rely on the dark gradient of the guide pages.
 */
const illustrations = [
  // headphones
  `<svg width="220" height="220" viewBox="0 0 220 220"><circle cx="110" cy="110" r="100" fill="rgba(255,255,255,.08)"/>
   <path d="M50 125v-15a60 60 0 0 1 120 0v15" stroke="${brand}" stroke-width="12" fill="none" stroke-linecap="round"/>
   <rect x="40" y="118" width="34" height="54" rx="12" fill="#fff"/><rect x="146" y="118" width="34" height="54" rx="12" fill="#fff"/></svg>`,
  // open book
  `<svg width="220" height="220" viewBox="0 0 220 220"><circle cx="110" cy="110" r="100" fill="rgba(255,255,255,.08)"/>
   <path d="M110 70c-20-14-44-16-66-12v92c22-4 46-2 66 12z" fill="#fff"/><path d="M110 70c20-14 44-16 66-12v92c-22-4-46-2-66 12z" fill="${brand}"/>
   <path d="M60 84h34M60 100h34M60 116h26" stroke="#bbb" stroke-width="5" stroke-linecap="round"/></svg>`,
  // share nodes
  `<svg width="220" height="220" viewBox="0 0 220 220"><circle cx="110" cy="110" r="100" fill="rgba(255,255,255,.08)"/>
   <path d="M75 110l70-38M75 110l70 38" stroke="#fff" stroke-width="8"/>
   <circle cx="70" cy="110" r="22" fill="${brand}"/><circle cx="150" cy="68" r="20" fill="#fff"/><circle cx="150" cy="152" r="20" fill="#fff"/></svg>`,
  // rising chart
  `<svg width="220" height="220" viewBox="0 0 220 220"><circle cx="110" cy="110" r="100" fill="rgba(255,255,255,.08)"/>
   <rect x="52" y="130" width="22" height="40" rx="4" fill="#fff" opacity=".6"/><rect x="86" y="108" width="22" height="62" rx="4" fill="#fff" opacity=".75"/>
   <rect x="120" y="86" width="22" height="84" rx="4" fill="#fff" opacity=".9"/><rect x="154" y="60" width="22" height="110" rx="4" fill="${brand}"/>
   <path d="M50 118l38-28 32 14 50-46" stroke="${brand}" stroke-width="6" fill="none" stroke-linecap="round"/></svg>`,
];

/**
 * A title and a line each. The index picks the illustration, the file name and the highlighted
 * dot: index 0 gives intro_01.jpeg, the headphones and a first dot 22px wide instead of 8. A fifth
 * entry would also need a fifth illustration and a fifth number in the dot list.
 */
const guides = [
  ['名师课程 随时收听', '音频课程与迷你播放器，通勤路上也能学'],
  ['深度文章 专业解读', '研究报告、资讯与大咖观点，一站读完'],
  ['好课好文 一键分享', '分享到微信与微博，和朋友一起进步'],
  ['开启投资学习之旅', '点击进入 Tarvelon'],
];

/**
 * Sizes the document to the picture from the start and sets no font, so markup with text must name
 * its own. A see-through PNG needs both this transparent background and `transparent` on the
 * design; without the latter the screenshot keeps the browser's white.
 */
const bare = (svg, w, h) =>
  `<!doctype html><html><head><style>html,body{margin:0;width:${w}px;height:${h}px;overflow:hidden;background:transparent}</style></head><body>${svg}</body></html>`;

/**
 * The disc fills 40 of the 58 units, leaving 9 clear on each side. `inner` uses the same units, so
 * glyphs centre on 29: the pause bars span 22 to 36, and the play triangle's corners at x 24.5,
 * 24.5 and 38 average 29.
 */
const floatButton = (inner) => `<svg width="58" height="58" viewBox="0 0 58 58">
  <circle cx="29" cy="29" r="20" fill="${brand}"/>${inner}</svg>`;

// The Moments glyph: six coloured blades round an open hexagon, each blade bounded by a hexagon
// side carried on to the rim, as in a camera's iris.
const aperture = (c, rim, hole, colours) => {
  // Corner k of the hexagon, clockwise from the top, since SVG's y axis points down. With c 18 and
  // hole 6.5, corner 0 is (18, 11.5). k needs no wrapping: -1 and 6 give the same points as 5 and
  // 0.
  const at = (k) => {
    const a = ((-90 + 60 * k) * Math.PI) / 180;
    return [c + hole * Math.cos(a), c + hole * Math.sin(a)];
  };
  // Carries the side from corner k - 1 to corner k on past corner k, and returns the point where
  // it meets the circle of radius `rim`.
  const toRim = (k) => {
    const [hx, hy] = at(k);
    const [px, py] = at(k - 1);
    const len = Math.hypot(hx - px, hy - py);
    const [dx, dy] = [(hx - px) / len, (hy - py) / len];
    const b = (hx - c) * dx + (hy - c) * dy;
    // The distance t from the corner to the rim solves t² + 2bt + |h - c|² - rim² = 0. While hole
    // is smaller than rim the constant part is negative, so this root is the positive one, ahead
    // of the corner. For c 18, rim 17 and hole 6.5, b is 3.25 and t about 12.79, which puts
    // toRim(0) near (29.08, 5.10).
    const t = -b + Math.sqrt(b * b - ((hx - c) ** 2 + (hy - c) ** 2 - rim * rim));
    return [hx + t * dx, hy + t * dy];
  };
  const f = (n) => n.toFixed(2);
  // Corners are 60 degrees apart, so it takes six colours to close the ring: the sixth blade ends
  // at toRim(6), the same point as toRim(0).
  return colours
    .map((colour, k) => {
      const [h, e, next] = [at(k), toRim(k), toRim(k + 1)];
      // From corner k along the hexagon side to the next rim point, back along the rim to this
      // blade's own rim point, then closed to the corner. The arc covers 60 degrees anticlockwise,
      // hence both flags are 0; a sweep flag of 1 would bend the edge inward.
      return `<path d="M${f(h[0])} ${f(h[1])}L${f(next[0])} ${f(next[1])}A${rim} ${rim} 0 0 0 ${f(e[0])} ${f(e[1])}Z" fill="${colour}" stroke="#fff" stroke-width="${f(rim / 20)}" stroke-linejoin="round"/>`;
    })
    .join('');
};

// Pictures shown at a fixed size, drawn at three times it.
const icons = [
  {
    // the notification card's close button
    file: 'asset/icon2/close.png',
    svg: `<svg width="23" height="23" viewBox="0 0 23 23"><circle cx="11.5" cy="11.5" r="10" fill="#F2F2F2"/>
      <path d="M8 8l7 7M15 8l-7 7" stroke="#999" stroke-width="1.6" stroke-linecap="round"/></svg>`,
  },
  {
    // the notification card's picture for messages: a ringing bell with a new-message badge
    file: 'asset/icon2/notification_tips_icon.png',
    svg: `<svg width="120" height="80" viewBox="0 0 120 80">
      <ellipse cx="60" cy="44" rx="44" ry="32" fill="#FFF0EE"/>
      <path d="M35 30a24 24 0 0 0 0 24M28 25a32 32 0 0 0 0 34M85 30a24 24 0 0 1 0 24M92 25a32 32 0 0 1 0 34" stroke="#F9A9A2" stroke-width="3" fill="none" stroke-linecap="round"/>
      <circle cx="60" cy="22.5" r="3.5" fill="#F44336"/>
      <path d="M46 56V38a14 14 0 0 1 28 0v18l5 5H41z" fill="#F44336" stroke="#F44336" stroke-width="2" stroke-linejoin="round"/>
      <path d="M53 64a7 7 0 0 0 14 0z" fill="#F44336"/>
      <path d="M52 36a9 9 0 0 1 6-7" stroke="#fff" stroke-width="2.5" fill="none" stroke-linecap="round" opacity=".6"/>
      <circle cx="75" cy="24" r="7.5" fill="#FFB300" stroke="#fff" stroke-width="2"/>
      <path d="M74 21l2-1.5v8" stroke="#fff" stroke-width="1.8" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  {
    // the notification card's picture for courses: the playing lesson's notice with its pause button
    file: 'asset/icon2/audio_tips_icon.png',
    svg: `<svg width="120" height="80" viewBox="0 0 120 80">
      <ellipse cx="60" cy="42" rx="50" ry="32" fill="#FFF0EE"/>
      <rect x="16" y="22" width="88" height="38" rx="8" fill="#fff" stroke="#F6C7C2" stroke-width="1.5"/>
      <rect x="23" y="29" width="24" height="24" rx="5" fill="#F44336"/>
      <path d="M33 46.5V35l7-1.8v11" stroke="#fff" stroke-width="2" fill="none" stroke-linejoin="round"/>
      <circle cx="31" cy="46.5" r="2.6" fill="#fff"/><circle cx="38" cy="44.5" r="2.6" fill="#fff"/>
      <rect x="53" y="32" width="30" height="4" rx="2" fill="#555"/>
      <rect x="53" y="40" width="22" height="3" rx="1.5" fill="#C8C8C8"/>
      <rect x="53" y="47" width="40" height="2.5" rx="1.25" fill="#EEE"/><rect x="53" y="47" width="18" height="2.5" rx="1.25" fill="#F44336"/>
      <circle cx="92" cy="37" r="7" fill="#F44336"/>
      <path d="M90 34v6M94 34v6" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/></svg>`,
  },
  {
    // the mark the share poster waits for before it draws its QR code
    file: 'asset/image/logo.png',
    svg: logo(58),
  },
  {
    // share to a WeChat chat: two speech bubbles on WeChat green
    file: 'asset/image/session.png',
    svg: `<svg width="36" height="36" viewBox="0 0 36 36"><circle cx="18" cy="18" r="18" fill="#07C160"/>
      <ellipse cx="15" cy="15" rx="9" ry="7.4" fill="#fff"/><path d="M9.6 19.8l-1.2 4 4.6-2.4z" fill="#fff"/>
      <circle cx="12" cy="13.6" r="1.2" fill="#07C160"/><circle cx="18" cy="13.6" r="1.2" fill="#07C160"/>
      <ellipse cx="22.6" cy="21.4" rx="7.6" ry="6.2" fill="#fff" stroke="#07C160" stroke-width="1.4"/>
      <path d="M26.4 26.6l1.4 3-4.2-1.9z" fill="#fff"/>
      <circle cx="20.2" cy="20.4" r="1" fill="#07C160"/><circle cx="25" cy="20.4" r="1" fill="#07C160"/></svg>`,
  },
  {
    // share to WeChat Moments: a coloured iris
    file: 'asset/image/timeline.png',
    svg: `<svg width="36" height="36" viewBox="0 0 36 36">${aperture(18, 17, 6.5, [
      '#FA5151',
      '#FA9D3B',
      '#FFC300',
      '#07C160',
      '#10AEFF',
      '#6467F0',
    ])}</svg>`,
  },
  {
    // share to Weibo: an open eye on Weibo red
    file: 'asset/image/weibo.png',
    svg: `<svg width="36" height="36" viewBox="0 0 36 36"><circle cx="18" cy="18" r="18" fill="#E6162D"/>
      <path d="M5.5 19.5Q18 6 30.5 19.5Q18 31 5.5 19.5z" fill="#fff"/>
      <circle cx="18" cy="19" r="5.6" fill="#FF8200"/><circle cx="18" cy="19" r="2.6" fill="#2B2B2B"/>
      <circle cx="19.8" cy="17.2" r="1.1" fill="#fff"/>
      <path d="M23 8.5a4.5 4.5 0 0 1 4.5 4.5M23.5 5.2a7.8 7.8 0 0 1 7.8 7.8" stroke="#FFD24A" stroke-width="1.6" fill="none" stroke-linecap="round"/></svg>`,
  },
].map(({ file, svg }) => {
  // The size comes from the first adjacent width and height, those of the svg tag: the close
  // button gives 23 and 23, so a 69 pixel square at three times. The whole match turns into NaN
  // and is skipped by the leading comma. An SVG without that pair makes match return null, and the
  // script stops here.
  const [, w, h] = svg.match(/width="([\d.]+)" height="([\d.]+)"/).map(Number);
  return { file, w, h, transparent: true, html: bare(svg, w, h) };
});

/**
 * A design needs file, w, h and html; the loop defaults the rest to scale 3, PNG, an opaque
 * background and no palette. Paths are relative to the working directory, so run the script from
 * the project root. cover.svg is read while this list is built, so it must exist even when
 * DRAW_ONLY names other pictures.
 */
const designs = [
  ...icons,
  {
    file: 'asset/icon2/splash.png',
    w: 390,
    h: 844,
    html: page(
      `${logo(112)}<h1 style="margin-top:28px;color:#222">Tarvelon</h1><p style="color:#999">投资，从学习开始</p>`,
      '#FFFFFF',
    ),
  },
  ...guides.map(([title, line], i) => ({
    file: `asset/image/intro_0${i + 1}.jpeg`,
    w: 390,
    h: 844,
    type: 'jpeg',
    html: page(
      `${illustrations[i]}<h1 style="margin-top:48px;color:#fff">${title}</h1><p style="color:rgba(255,255,255,.75)">${line}</p>
       <div style="position:absolute;bottom:72px;display:flex;gap:10px">${[0, 1, 2, 3]
         .map(
           (d) =>
             `<span style="width:${d === i ? 22 : 8}px;height:8px;border-radius:4px;background:${d === i ? brand : 'rgba(255,255,255,.4)'}"></span>`,
         )
         .join('')}</div>`,
      'linear-gradient(170deg,#5a5a5a,#3c3c3c)',
    ),
  })),
  {
    file: 'asset/image/network_error.png',
    palette: 16,
    w: 300,
    h: 240,
    html: page(
      `<svg width="150" height="110" viewBox="0 0 150 110">
      <path d="M40 90a28 28 0 0 1 2-56 36 36 0 0 1 68 6 24 24 0 0 1-2 50z" fill="#EDEDED"/>
      <path d="M52 66a32 32 0 0 1 46 0M62 76a18 18 0 0 1 26 0" stroke="#BDBDBD" stroke-width="6" fill="none" stroke-linecap="round"/>
      <circle cx="75" cy="86" r="5" fill="#BDBDBD"/><path d="M46 28l60 62" stroke="${brand}" stroke-width="6" stroke-linecap="round"/></svg>
      <p style="color:#999;font-size:14px">网络不给力，点击重试</p>`,
      '#FFFFFF',
    ),
  },
  {
    file: 'asset/image/maintenance.png',
    palette: 16,
    w: 300,
    h: 240,
    html: page(
      `<svg width="150" height="110" viewBox="0 0 150 110">
      <circle cx="75" cy="55" r="36" fill="#EDEDED"/>
      <path d="M75 25v10M75 75v10M45 55h10M95 55h10M54 34l7 7M89 69l7 7M54 76l7-7M89 41l7-7" stroke="#BDBDBD" stroke-width="6" stroke-linecap="round"/>
      <circle cx="75" cy="55" r="12" fill="${brand}"/></svg>
      <p style="color:#999;font-size:14px">服务维护中，请稍后点击重试</p>`,
      '#FFFFFF',
    ),
  },
  {
    // the cover picture shown where a video cover cannot be loaded
    file: 'asset/image/cover.png',
    w: 750,
    h: 422,
    scale: 1,
    html: bare(readFileSync('asset/image/cover.svg', 'utf8'), 750, 422),
  },
  {
    file: 'asset/image/player_play_float.png',
    w: 58,
    h: 58,
    transparent: true,
    html: bare(
      floatButton(
        '<path d="M24.5 20.5v17l13.5-8.5z" fill="#fff" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/>',
      ),
      58,
      58,
    ),
  },
  {
    file: 'asset/image/player_pause_float.png',
    w: 58,
    h: 58,
    transparent: true,
    html: bare(
      floatButton(
        '<rect x="22" y="20" width="5" height="18" rx="1.5" fill="#fff"/><rect x="31" y="20" width="5" height="18" rx="1.5" fill="#fff"/>',
      ),
      58,
      58,
    ),
  },
  {
    // the login page's back arrow
    file: 'asset/image/back.png',
    w: 24,
    h: 24,
    transparent: true,
    html: bare(
      '<svg width="24" height="24" viewBox="0 0 24 24"><path d="M15.5 4.5 8 12l7.5 7.5" stroke="#222" stroke-width="2.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>',
      24,
      24,
    ),
  },
  {
    // the login page's logo: the mark over the name
    file: 'asset/image/tarvo_logo_2x.png',
    w: 86,
    h: 120,
    transparent: true,
    html: bare(
      `<div style="display:flex;flex-direction:column;align-items:center;width:86px;height:120px">${logo(86)}
      <div style="margin-top:8px;font:700 17px/22px Arial,sans-serif;color:#222;letter-spacing:.5px">Tarvelon</div></div>`,
      86,
      120,
    ),
  },
  {
    // the WeChat mark on the login button (white on the green button)
    file: 'asset/image/wx_logo.png',
    w: 26,
    h: 26,
    transparent: true,
    html: bare(
      `<svg width="26" height="26" viewBox="0 0 26 26">
      <ellipse cx="10" cy="10.5" rx="8.5" ry="7" fill="#fff"/><path d="M5 16.5l-1 3.5 4-2z" fill="#fff"/>
      <ellipse cx="17.5" cy="16" rx="7" ry="5.8" fill="#fff" stroke="#1AAD19" stroke-width="1.2"/><path d="M21.5 20.5l1.2 2.8-3.6-1.6z" fill="#fff"/>
      <circle cx="7.2" cy="9" r="1.2" fill="#1AAD19"/><circle cx="12.8" cy="9" r="1.2" fill="#1AAD19"/>
      <circle cx="15.2" cy="15" r="1" fill="#1AAD19"/><circle cx="19.8" cy="15" r="1" fill="#1AAD19"/></svg>`,
      26,
      26,
    ),
  },
  {
    // the share button of the app bars: three linked nodes
    file: 'asset/image/toolbar_share.png',
    w: 30,
    h: 30,
    transparent: true,
    html: bare(
      `<svg width="30" height="30" viewBox="0 0 30 30">
      <path d="M10.2 13.6l9.6-5.2M10.2 16.4l9.6 5.2" stroke="#333" stroke-width="2" stroke-linecap="round"/>
      <circle cx="22.5" cy="7" r="3.6" fill="none" stroke="#333" stroke-width="2"/>
      <circle cx="7.5" cy="15" r="3.6" fill="none" stroke="#333" stroke-width="2"/>
      <circle cx="22.5" cy="23" r="3.6" fill="none" stroke="#333" stroke-width="2"/></svg>`,
      30,
      30,
    ),
  },
  {
    // the speed button of the course screen: a gauge with its needle past the middle
    file: 'asset/image/speed_up.png',
    w: 30,
    h: 30,
    transparent: true,
    html: bare(
      `<svg width="30" height="30" viewBox="0 0 30 30">
      <path d="M5.1 22.5A11 11 0 1 1 24.9 22.5" stroke="#999" stroke-width="2.2" fill="none" stroke-linecap="round"/>
      <path d="M15 7.2v2.4M8.6 9.8l1.6 1.6M21.4 9.8l-1.6 1.6M6.2 16.2h2.3M23.8 16.2h-2.3" stroke="#999" stroke-width="1.8" stroke-linecap="round"/>
      <path d="M15 18.2l5.6-6.4" stroke="#999" stroke-width="2.2" stroke-linecap="round"/>
      <circle cx="15" cy="18.2" r="2.4" fill="#999"/>
      <path d="M10.5 25.5h9" stroke="#999" stroke-width="2.2" stroke-linecap="round"/></svg>`,
      30,
      30,
    ),
  },
  {
    // the share thumbnail used when the configured one cannot be downloaded: the mark on white
    file: 'asset/image/logo.jpg',
    w: 200,
    h: 200,
    scale: 1,
    type: 'jpeg',
    html: bare(
      `<div style="width:200px;height:200px;background:#fff;display:flex;align-items:center;justify-content:center">${logo(150)}</div>`,
      200,
      200,
    ),
  },
];

// DRAW_ONLY=a.png,b.png redraws just those files.
const only = process.env.DRAW_ONLY ? new Set(process.env.DRAW_ONLY.split(',')) : null;

const browser = await launchChromium();
let inlined = false;
for (const d of designs) {
  // Compared with the name after the last slash, extension included: back.png selects
  // asset/image/back.png, while the full path selects nothing.
  if (only && !only.has(d.file.slice(d.file.lastIndexOf('/') + 1))) continue;
  // w and h are CSS pixels, multiplied by the scale in the file: the splash comes out at 1170 by
  // 2532, the cover with scale 1 at 750 by 422.
  const p = await browser.newPage({ viewport: { width: d.w, height: d.h }, deviceScaleFactor: d.scale ?? 3 });
  // Gives page() documents the design's size. Left 844 high, a 300 by 240 error picture would have
  // its content centred at 422, below the visible part. bare() documents already carry their size,
  // so nothing is replaced in them.
  await p.setContent(d.html.replace('width:390px;height:844px', `width:${d.w}px;height:${d.h}px`));
  mkdirSync(d.file.slice(0, d.file.lastIndexOf('/')), { recursive: true });
  // Playwright refuses quality for PNG, so it is set for JPEG alone. omitBackground removes the
  // default white, which gives alpha only where the document's own background is transparent too.
  const shot = await p.screenshot({
    type: d.type ?? 'png',
    quality: d.type === 'jpeg' ? 85 : undefined,
    omitBackground: d.transparent ?? false,
  });
  // The palette ones travel inside the browser's first bundle.
  writeFileSync(d.file, d.palette ? toPalettePng(shot, d.palette) : shot);
  await p.close();
  // The path must be spelled as in the values of INLINED. One such picture in the run is enough to
  // set the flag.
  if (Object.values(INLINED).includes(d.file)) inlined = true;
}
// Left open, the Chromium process would keep the script from ending.
await browser.close();
// Done after the loop, once the redrawn pictures are on disk. A run that drew no inlined picture
// leaves TARGET untouched.
if (inlined) {
  writeFileSync(TARGET, inlinedSource('.'));
  console.log(`wrote ${TARGET}`);
}
console.log(`drew ${only ? only.size : designs.length} pictures`);
