// The splash drawn by the page itself, before any script has run: the first frame of the app's splash
// (the logo and the title on the app's background, and the busy dots at their first sizes), laid out as
// the app lays it out. The app takes it away once its own splash is drawn beneath it
// (src/platform/bootSplash.web.ts). Plain markup and one style element: no inline script.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const BOOT_SPLASH_ID = 'boot-splash';

// The app's splash (src/screens/splash/SplashScreen.tsx with its theme tokens); the boot splash
// journey compares the two on screen.
const SPLASH = {
  background: '#3B3A48',
  title: '#FFFFFF',
  /** Below this width the app lays everything out this wide and scales it down to the window. */
  layoutWidth: 500,
  logo: 120,
  logoRise: 125,
  titleSize: 40,
  titleDrop: 50,
  /** The busy dots: their row's height (twice as wide, each dot half as tall), above the bottom edge. */
  dots: 40,
  dotsBottom: 30,
  dotColour: '#FFFFFF9E',
  /** How far, in cycles, each dot trails the one before it. */
  dotLag: 0.2,
};

/** A dot's size at the start of its cycle, as the app's indicator draws it. */
const firstDotScale = (index) => (Math.sin(-index * SPLASH.dotLag * 2 * Math.PI) + 1) / 2;

const imageSet = (logo) =>
  `image-set(${logo.map(([density, url]) => `url("${url}") ${density}x`).join(',')})`;

/** The style element's text: `logo` is the picture's files by pixel density, `fontUrl` the title's face. */
export function bootSplashStyle(logo, fontUrl) {
  const id = `#${BOOT_SPLASH_ID}`;
  const width = `max(100vw,${SPLASH.layoutWidth}px)`;
  return [
    `@font-face{font-family:"velora-boot-title";src:url("${fontUrl}") format("truetype");font-display:block}`,
    `${id}{position:fixed;inset:0;z-index:1;pointer-events:none;overflow:hidden;background:${SPLASH.background}}`,
    // Laid out at least as wide as the app's layout, then scaled down to the window from its top centre.
    `${id}>div{--s:min(1,100vw / ${SPLASH.layoutWidth}px);position:absolute;top:0;left:50%;width:${width};` +
      `margin-left:calc(${width} / -2);height:calc(100vh / var(--s));transform:scale(var(--s));` +
      `transform-origin:top}`,
    `${id}>div>div{position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;` +
      `justify-content:center}`,
    // Drawn as the app draws a picture: a box filled by its background, which makes the same pixels.
    `${id} i{width:${SPLASH.logo}px;height:${SPLASH.logo}px;transform:translateY(${-SPLASH.logoRise}px);` +
      `background:center/cover no-repeat ${imageSet(logo)}}`,
    `${id} p{margin:0;color:${SPLASH.title};font-family:"velora-boot-title";font-size:${SPLASH.titleSize}px;` +
      `white-space:pre;transform:translateY(${SPLASH.titleDrop}px)}`,
    `${id}>div>div.d{justify-content:flex-end;padding-bottom:${SPLASH.dotsBottom}px}`,
    `${id} s{display:flex;flex-direction:row;align-items:center;justify-content:space-evenly;` +
      `width:${SPLASH.dots * 2}px;height:${SPLASH.dots}px}`,
    `${id} b{width:${SPLASH.dots / 2}px;height:${SPLASH.dots / 2}px;border-radius:50%;background:${SPLASH.dotColour}}`,
    ...[0, 1, 2].map((i) => `${id} b:nth-child(${i + 1}){transform:scale(${firstDotScale(i)})}`),
  ].join('');
}

const escapeHtml = (text) =>
  text.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]);

/** The markup. */
export function bootSplashMarkup(title) {
  return (
    `<div id="${BOOT_SPLASH_ID}" aria-hidden="true"><div>` +
    `<div><i></i></div>` +
    `<div><p>${escapeHtml(title)}</p></div>` +
    `<div class="d"><s><b></b><b></b><b></b></s></div></div></div>`
  );
}

/** Adds the boot splash to the page of the web build in `dir`, served under `base`. */
export function addBootSplash(dir, base, title) {
  const files = readdirSync(join(dir, 'assets'), { recursive: true }).map((f) => f.split('\\').join('/'));
  const url = (name) => `${base}/assets/${name}`;
  const logo = files
    .map((f) => /(^|\/)images\/splash_logo\.[0-9a-f]+(?:@(\d)x)?\.png$/.exec(f) && [f, /@(\d)x/.exec(f)])
    .filter(Boolean)
    .map(([f, density]) => [density === null ? 1 : Number(density[1]), url(f)])
    .sort((a, b) => a[0] - b[0]);
  const font = files.find((f) => /@expo-google-fonts\/orbitron\/.*\.ttf$/.test(f));
  if (logo.length === 0 || logo[0][0] !== 1 || font === undefined)
    throw new Error('addBootSplash: the splash logo or the title font is not in the build');
  // A background picture is found only once the style applies; the page asks for it at once.
  const srcset = logo.map(([density, href]) => `${href} ${density}x`).join(',');
  const preload = `<link rel="preload" as="image" href="${logo[0][1]}" imagesrcset="${srcset}">`;
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('<div id="root"></div>') || !html.includes('</head>'))
    throw new Error('addBootSplash: the page has no root element');
  writeFileSync(
    page,
    html
      .replace('</head>', `${preload}<style>${bootSplashStyle(logo, url(font))}</style></head>`)
      .replace('<div id="root"></div>', `<div id="root"></div>${bootSplashMarkup(title)}`),
  );
}
