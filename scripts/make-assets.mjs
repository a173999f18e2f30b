// Generates the bundled assets under public/assets: icons from lucide-static, the launcher and welcome images,
// and the loading animation. Run `node scripts/make-assets.mjs [icons] [images] [animation]` (all when none).
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { findChromium } from './chromium.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'public', 'assets');
const LUCIDE = join(ROOT, 'node_modules', 'lucide-static');

// ---------------------------------------------------------------------------------------------------------------
// Icons

// App icon name → lucide icon, chosen for what the icon stands for where the screens use it.
export const ICONS = {
  icon_add: 'plus', // "Add Hours", "Log Visit", set a goal
  icon_add_person: 'user-plus', // the add-person button of the tab frame
  icon_alarm: 'alarm-clock', // exact alarms permission
  icon_backup: 'hard-drive-upload', // create a backup file (data leaves the device store)
  icon_battery: 'battery-charging', // battery optimisation permission
  icon_book: 'book-open', // Bible study, topics and publications
  icon_boot: 'power', // start on boot permission
  icon_calendar: 'calendar', // dates, upcoming visits, days left
  icon_chevron_down: 'chevron-down',
  icon_chevron_left: 'chevron-left',
  icon_chevron_right: 'chevron-right',
  icon_clear: 'x', // clear a field, close a sheet
  icon_customize: 'sparkles', // customize app, goal, pace tip, sheet headers, retry and reset
  icon_dark: 'moon', // dark theme
  icon_delete: 'trash-2',
  icon_edit: 'pencil', // edit actions and notes fields
  icon_email: 'mail',
  icon_folder: 'folder', // app data, local storage, missing picture
  icon_genz: 'party-popper', // the playful nickname mode; drawn in its own colour, never tinted
  icon_home: 'house', // Home tab
  icon_homebold: 'house', // Home tab, selected (filled)
  icon_left_arrow: 'arrow-left', // back
  icon_light: 'sun', // light theme
  icon_location: 'map-pin', // address
  icon_lock: 'lock', // privacy policy, start-up failure
  icon_logout: 'log-out',
  icon_menu: 'ellipsis-vertical', // the actions menu of an entry or a person
  icon_message_bold: 'message-circle', // send a message (filled)
  icon_mode: 'sun-moon', // theme mode, system default, make inactive
  icon_nextarrow: 'arrow-right', // welcome slides' call to action
  icon_notification: 'bell',
  icon_pause: 'circle-pause', // inactive person
  icon_people: 'users', // People tab
  icon_peoplebold: 'users', // People tab, selected (filled)
  icon_permission: 'shield-check',
  icon_person: 'user', // a return visit, the user's profile
  icon_person_bold: 'user', // person details (filled)
  icon_phone: 'phone',
  icon_report: 'message-square-warning', // report a problem
  icon_refresh: 'rotate-ccw', // back to today on the analytics page
  icon_reports: 'chart-column-big', // Reports tab, monthly goal, progress
  icon_reportsbold: 'chart-column-big', // Reports tab, selected (filled bars)
  icon_restore: 'hard-drive-download', // restore or import a backup file
  icon_search: 'search',
  icon_settings: 'settings', // Settings tab
  icon_settingsbold: 'settings', // Settings tab, selected (filled)
  icon_share: 'share-2',
  icon_sort: 'arrow-down-wide-narrow', // sort order, navigation style
  icon_terms: 'file-text', // terms of use
  icon_swap: 'arrow-left-right', // calendar or service year
  icon_tick: 'check',
  icon_time: 'clock', // hours entries, visit times
  icon_vibration: 'vibrate',
  icon_warning: 'triangle-alert', // overdue visits
};

// Icons shown untinted in both themes need a colour of their own that reads on light and dark cards.
const OWN_COLOUR = { icon_genz: '#8364E9' };

// The selected-tab and "bold" variants: lucide draws outlines only, so these fill the main shapes and cut the
// inner details out with a mask, keeping lucide's geometry.
const FILLED = {
  icon_homebold: {
    shapes: `<path d="M3 10a2 2 0 0 1 .709-1.528l7-6a2 2 0 0 1 2.582 0l7 6A2 2 0 0 1 21 10v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"/>`,
    cut: `<path d="M10 21v-6.5a1 1 0 0 1 1-1h2a1 1 0 0 1 1 1V21z"/>`,
  },
  icon_peoplebold: {
    shapes:
      `<path d="M16 21v-2a4 4 0 0 0-4-4H6a4 4 0 0 0-4 4v2z"/><circle cx="9" cy="7" r="4"/>` +
      `<path d="M16 3.128a4 4 0 0 1 0 7.744" fill="none"/><path d="M22 21v-2a4 4 0 0 0-3-3.87" fill="none"/>`,
  },
  icon_person_bold: {
    shapes: `<path d="M19 21v-2a4 4 0 0 0-4-4H9a4 4 0 0 0-4 4v2z"/><circle cx="12" cy="7" r="4"/>`,
  },
  icon_reportsbold: {
    shapes:
      `<path d="M3 3v16a2 2 0 0 0 2 2h16" fill="none"/>` +
      `<rect x="15" y="5" width="4" height="12" rx="1"/><rect x="7" y="8" width="4" height="9" rx="1"/>`,
  },
  icon_settingsbold: {
    shapes:
      '<path d="M9.671 4.136a2.34 2.34 0 0 1 4.659 0 2.34 2.34 0 0 0 3.319 1.915 2.34 2.34 0 0 1 2.33 4.033 ' +
      '2.34 2.34 0 0 0 0 3.831 2.34 2.34 0 0 1-2.33 4.033 2.34 2.34 0 0 0-3.319 1.915 2.34 2.34 0 0 1-4.659 0 ' +
      '2.34 2.34 0 0 0-3.32-1.915 2.34 2.34 0 0 1-2.33-4.033 2.34 2.34 0 0 0 0-3.831A2.34 2.34 0 0 1 6.35 6.051' +
      'a2.34 2.34 0 0 0 3.319-1.915z"/>',
    cut: `<circle cx="12" cy="12" r="3"/>`,
  },
  icon_message_bold: {
    shapes:
      '<path d="M2.992 16.342a2 2 0 0 1 .094 1.167l-1.065 3.29a1 1 0 0 0 1.236 1.168l3.413-.998a2 2 0 0 1 ' +
      '1.099.092 10 10 0 1 0-4.777-4.719z"/>',
    cut: `<circle cx="8" cy="12" r="1.3"/><circle cx="12" cy="12" r="1.3"/><circle cx="16" cy="12" r="1.3"/>`,
  },
};

function lucideVersion() {
  return JSON.parse(readFileSync(join(LUCIDE, 'package.json'), 'utf8')).version;
}

// The drawing elements of a lucide icon: everything between the opening and closing svg tags.
function lucideBody(name) {
  const text = readFileSync(join(LUCIDE, 'icons', `${name}.svg`), 'utf8');
  const match = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text);
  if (!match) throw new Error(`Not an SVG: ${name}`);
  return match[1]
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .join('');
}

function svgIcon(comment, colour, body) {
  return (
    `<!-- ${comment} -->\n` +
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" ` +
    `stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`
  );
}

export function iconSvg(name) {
  const lucide = ICONS[name];
  const colour = OWN_COLOUR[name] ?? 'currentColor';
  const version = lucideVersion();
  const filled = FILLED[name];
  if (!filled) return svgIcon(`lucide-static v${version} "${lucide}" - ISC`, colour, lucideBody(lucide));
  const id = `${name}-cut`;
  const group = `<g fill="${colour}">${filled.shapes}</g>`;
  const body = filled.cut
    ? `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">` +
      `<rect width="24" height="24" fill="#fff" stroke="none"/><g fill="#000" stroke="none">${filled.cut}</g>` +
      `</mask><g mask="url(#${id})">${group}</g>`
    : group;
  return svgIcon(`filled from lucide-static v${version} "${lucide}" - ISC`, colour, body);
}

function makeIcons() {
  const dir = join(ASSETS, 'icons');
  mkdirSync(dir, { recursive: true });
  for (const name of Object.keys(ICONS)) writeFileSync(join(dir, `${name}.svg`), iconSvg(name));
  copyFileSync(join(LUCIDE, 'LICENSE'), join(dir, 'LICENSE-lucide.txt'));
  console.log(`icons: ${Object.keys(ICONS).length} written`);
}

// ---------------------------------------------------------------------------------------------------------------
// Images, drawn as SVG and rendered with the system Chromium

const TEAL = '#002726';
const GREEN = '#3BBF6C';

// The launcher mark: an open book with a reader's head above it, on a full-bleed square (the app rounds it).
function bookMark(colour) {
  return (
    `<g fill="${colour}" stroke="${colour}" stroke-width="14" stroke-linejoin="round">` +
    `<path d="M244 214C208 184 162 172 116 180L116 340C162 334 208 344 244 370Z"/>` +
    `<path d="M268 214C304 184 350 172 396 180L396 340C350 334 304 344 268 370Z"/></g>` +
    `<path d="M104 372C166 364 218 374 256 404C294 374 346 364 408 372" fill="none" stroke="${colour}" ` +
    `stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="256" cy="124" r="34" fill="${colour}"/>`
  );
}

export function logoSvg(kind) {
  const background =
    kind === 'teal'
      ? `<rect width="512" height="512" fill="${TEAL}"/>`
      : `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7C3AED"/>` +
        `<stop offset="1" stop-color="#4C1D95"/></linearGradient></defs><rect width="512" height="512" fill="url(#bg)"/>`;
  const mark = bookMark(kind === 'teal' ? GREEN : '#F3EEFF');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${background}${mark}</svg>`;
}

// Shared pieces of the two welcome pictures.
const SHADOW =
  `<filter id="soft" x="-30%" y="-30%" width="160%" height="160%">` +
  `<feDropShadow dx="0" dy="18" stdDeviation="22" flood-color="#0A3D2E" flood-opacity="0.14"/></filter>`;

function sparkle(x, y, r, colour) {
  const k = r * 0.28;
  return (
    `<path d="M${x} ${y - r}Q${x + k} ${y - k} ${x + r} ${y}Q${x + k} ${y + k} ${x} ${y + r}` +
    `Q${x - k} ${y + k} ${x - r} ${y}Q${x - k} ${y - k} ${x} ${y - r}Z" fill="${colour}"/>`
  );
}

// Welcome picture 1, the daily routine: a month calendar with logged days, a clock and the hours ring.
export function onboardRoutineSvg() {
  const cells = [];
  const logged = new Set([1, 2, 4, 7, 8, 9, 11, 14, 15, 16, 18, 21, 22, 23]);
  for (let i = 0; i < 35; i++) {
    const col = i % 7;
    const row = Math.floor(i / 7);
    const x = 238 + col * 66;
    const y = 420 + row * 74;
    let fill = '#EEF4F0';
    if (logged.has(i)) fill = GREEN;
    cells.push(`<rect x="${x}" y="${y}" width="52" height="52" rx="14" fill="${fill}"/>`);
    if (i === 25)
      cells.push(
        `<rect x="${x - 4}" y="${y - 4}" width="60" height="60" rx="17" fill="none" stroke="${TEAL}" stroke-width="5"/>`,
      );
    if (i === 10) cells.push(`<circle cx="${x + 26}" cy="${y + 26}" r="9" fill="#7C3AED"/>`);
    if (i === 29) cells.push(`<circle cx="${x + 26}" cy="${y + 26}" r="9" fill="#2563EB"/>`);
  }
  const ticks = [];
  for (let h = 0; h < 12; h++) {
    const a = (h * Math.PI) / 6;
    const r1 = h % 3 === 0 ? 74 : 82;
    const x1 = 800 + Math.sin(a) * r1;
    const y1 = 292 - Math.cos(a) * r1;
    const x2 = 800 + Math.sin(a) * 92;
    const y2 = 292 - Math.cos(a) * 92;
    ticks.push(
      `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}"/>`,
    );
  }
  const ringR = 104;
  const ringLength = 2 * Math.PI * ringR;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1080 1080">
<defs>${SHADOW}<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#EEF8F2"/>
<stop offset="1" stop-color="#D6EEE0"/></linearGradient></defs>
<rect width="1080" height="1080" fill="url(#sky)"/>
<circle cx="540" cy="560" r="430" fill="#FFFFFF" opacity="0.55"/>
<ellipse cx="560" cy="880" rx="380" ry="34" fill="#0A3D2E" opacity="0.07"/>
<g filter="url(#soft)">
  <rect x="196" y="250" width="540" height="580" rx="52" fill="#FFFFFF"/>
</g>
<path d="M196 302a52 52 0 0 1 52-52h436a52 52 0 0 1 52 52v78H196z" fill="${TEAL}"/>
<rect x="246" y="300" width="190" height="28" rx="14" fill="#FFFFFF" opacity="0.92"/>
<rect x="246" y="342" width="112" height="16" rx="8" fill="${GREEN}" opacity="0.9"/>
<rect x="300" y="214" width="26" height="76" rx="13" fill="${GREEN}"/>
<rect x="606" y="214" width="26" height="76" rx="13" fill="${GREEN}"/>
${cells.join('\n')}
<g filter="url(#soft)"><circle cx="800" cy="292" r="124" fill="#FFFFFF"/></g>
<circle cx="800" cy="292" r="106" fill="none" stroke="${TEAL}" stroke-width="16"/>
<g stroke="${TEAL}" stroke-width="7" stroke-linecap="round" opacity="0.35">${ticks.join('')}</g>
<g stroke="${TEAL}" stroke-linecap="round"><line x1="800" y1="292" x2="800" y2="228" stroke-width="13"/>
<line x1="800" y1="292" x2="846" y2="318" stroke-width="13"/></g>
<circle cx="800" cy="292" r="13" fill="${GREEN}"/>
<g filter="url(#soft)"><circle cx="790" cy="770" r="150" fill="#FFFFFF"/></g>
<circle cx="790" cy="770" r="${ringR}" fill="none" stroke="#E2F1E8" stroke-width="30"/>
<circle cx="790" cy="770" r="${ringR}" fill="none" stroke="${GREEN}" stroke-width="30" stroke-linecap="round"
  stroke-dasharray="${(ringLength * 0.7).toFixed(1)} ${ringLength.toFixed(1)}" transform="rotate(-90 790 770)"/>
<path d="M748 772l30 30 56-62" fill="none" stroke="${TEAL}" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>
${sparkle(150, 200, 30, GREEN)}${sparkle(952, 520, 22, '#F59E0B')}${sparkle(118, 760, 18, '#7C3AED')}
${sparkle(960, 930, 26, GREEN)}
<circle cx="946" cy="150" r="12" fill="#F59E0B" opacity="0.8"/><circle cx="104" cy="470" r="10" fill="${GREEN}" opacity="0.6"/>
</svg>`;
}

function house(x, y, w, h, roof, door) {
  const roofTop = y - w * 0.42;
  return `<g filter="url(#soft)">
<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="14" fill="#FFFFFF"/>
<path d="M${x} ${y + 12}L${x + w / 2} ${roofTop + 10}L${x + w} ${y + 12}Z" fill="#FFFFFF"/>
<path d="M${x - 22} ${y + 10}L${x + w / 2} ${roofTop}L${x + w + 22} ${y + 10}" fill="none" stroke="${roof}"
  stroke-width="34" stroke-linecap="round" stroke-linejoin="round"/></g>
<rect x="${x + w / 2 - 26}" y="${y + h - 86}" width="52" height="86" rx="12" fill="${door}"/>
<circle cx="${x + w / 2}" cy="${y - w * 0.14}" r="16" fill="${door}" opacity="0.55"/>
<rect x="${x + 24}" y="${y + 34}" width="46" height="42" rx="10" fill="#DCE7FB"/>
<rect x="${x + w - 70}" y="${y + 34}" width="46" height="42" rx="10" fill="#DCE7FB"/>`;
}

function person(x, y, skin, shirt, hair) {
  return `<g>
<ellipse cx="${x}" cy="${y + 152}" rx="62" ry="12" fill="#0A3D2E" opacity="0.1"/>
<path d="M${x - 46} ${y + 150}v-40a46 46 0 0 1 46-46a46 46 0 0 1 46 46v40z" fill="${shirt}"/>
<circle cx="${x}" cy="${y + 18}" r="38" fill="${skin}"/>
<path d="M${x - 38} ${y + 14}a38 38 0 0 1 76 0c-20-14-52-14-76 0z" fill="${hair}"/>
</g>`;
}

// Welcome picture 2, the ministry: a street of houses, a map pin over the next visit, two publishers on the
// path and a reminder bubble.
export function onboardMinistrySvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1080 1080">
<defs>${SHADOW}<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F1F0FD"/>
<stop offset="1" stop-color="#E3E6FA"/></linearGradient></defs>
<rect width="1080" height="1080" fill="url(#sky)"/>
<circle cx="540" cy="520" r="430" fill="#FFFFFF" opacity="0.55"/>
<path d="M0 760C220 700 420 720 560 736S880 760 1080 700V1080H0Z" fill="#D3F0DF"/>
<path d="M0 850C260 790 520 800 700 820S960 840 1080 800V1080H0Z" fill="#BFE8D0"/>
${house(150, 560, 210, 190, '#7C3AED', '#C4B5FD')}
${house(434, 520, 230, 230, TEAL, GREEN)}
${house(736, 570, 200, 180, '#2563EB', '#93C5FD')}
<path d="M560 980C560 900 470 880 430 830S470 770 550 760" fill="none" stroke="#FFFFFF" stroke-width="14"
  stroke-linecap="round" stroke-dasharray="2 30"/>
<ellipse cx="549" cy="396" rx="46" ry="12" fill="#0A3D2E" opacity="0.1"/>
<g filter="url(#soft)"><path d="M549 384C549 384 444 276 444 208a105 105 0 0 1 210 0c0 68-105 176-105 176z" fill="${GREEN}"/></g>
<circle cx="549" cy="206" r="42" fill="#FFFFFF"/>
<circle cx="549" cy="206" r="140" fill="none" stroke="${GREEN}" stroke-width="6" opacity="0.18"/>
${person(300, 800, '#F2C7A5', TEAL, '#3B2A20')}
${person(800, 820, '#A5693F', '#7C3AED', '#1F1A17')}
<rect x="820" y="890" width="56" height="44" rx="8" fill="#2563EB"/><rect x="846" y="890" width="4" height="44" fill="#FFFFFF" opacity="0.7"/>
<g filter="url(#soft)"><rect x="110" y="150" width="290" height="120" rx="30" fill="#FFFFFF"/></g>
<circle cx="170" cy="210" r="32" fill="#E8F8EF"/>
<path d="M158 220h24M170 192c-10 0-14 8-14 16v10h28v-10c0-8-4-16-14-16zM166 226a4 4 0 0 0 8 0" fill="none"
  stroke="${GREEN}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
<rect x="222" y="188" width="140" height="18" rx="9" fill="${TEAL}" opacity="0.85"/>
<rect x="222" y="218" width="96" height="14" rx="7" fill="#8FADA1" opacity="0.7"/>
${sparkle(930, 200, 28, '#F59E0B')}${sparkle(760, 120, 18, GREEN)}${sparkle(980, 440, 16, '#7C3AED')}
<circle cx="96" cy="560" r="12" fill="#7C3AED" opacity="0.5"/><circle cx="880" cy="330" r="10" fill="${GREEN}" opacity="0.6"/>
</svg>`;
}

async function render(page, svg, size, file, options) {
  await page.setViewportSize({ width: size, height: size });
  const html = svg.replace('<svg ', `<svg width="${size}" height="${size}" `);
  await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${html}</body>`);
  await page.screenshot({ path: file, clip: { x: 0, y: 0, width: size, height: size }, ...options });
}

async function makeImages() {
  const { chromium } = await import('@playwright/test');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH');
  const dir = join(ASSETS, 'images');
  mkdirSync(dir, { recursive: true });
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [n, kind] of [
      [1, 'teal'],
      [2, 'purple'],
    ]) {
      await render(page, logoSvg(kind), 512, join(dir, `logo_${n}.png`), { type: 'png' });
      await render(page, logoSvg(kind), 192, join(dir, `logo_${n}_192.png`), { type: 'png' });
    }
    const jpeg = { type: 'jpeg', quality: 80 };
    await render(page, onboardRoutineSvg(), 1080, join(dir, 'onboard1.jpg'), jpeg);
    await render(page, onboardMinistrySvg(), 1080, join(dir, 'onboard2.jpg'), jpeg);
  } finally {
    await browser.close();
  }
  console.log('images: 2 logos (512 and 192 px), 2 welcome pictures written');
}

// ---------------------------------------------------------------------------------------------------------------
// Loading animation: three brand-green dots that swell, brighten and rise in turn, as a Bodymovin shape-layer
// animation for lottie-web's light SVG player (no expressions, images or text).

const FRAMES = 60; // 2 s at 30 fps
const EASE = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };

function animated(keys, dims) {
  const pad = (v) => (Array.isArray(v) ? v : [v]);
  const ease = (e) => ({ x: Array(dims).fill(e.x[0]), y: Array(dims).fill(e.y[0]) });
  return {
    a: 1,
    k: keys.map(([t, v], n) =>
      n === keys.length - 1 ? { t, s: pad(v) } : { t, s: pad(v), i: ease(EASE.i), o: ease(EASE.o) },
    ),
  };
}

// One dot's timeline: at rest, then a 15-frame rise to its peak and a 15-frame fall, starting at `start`.
function pulse(start, rest, peak) {
  const keys = [];
  if (start > 0) keys.push([0, rest]);
  keys.push([start, rest], [start + 15, peak], [start + 30, rest]);
  if (start + 30 < FRAMES) keys.push([FRAMES, rest]);
  return keys;
}

function dotLayer(index, x) {
  const start = index * 15;
  const y = pulse(start, 100, 86).map(([t, v]) => [t, [x, v, 0]]);
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `dot ${index + 1}`,
    sr: 1,
    ks: {
      o: animated(pulse(start, 50, 100), 1),
      r: { a: 0, k: 0 },
      p: animated(y, 3),
      a: { a: 0, k: [0, 0, 0] },
      s: animated(
        pulse(start, 70, 100).map(([t, v]) => [t, [v, v, 100]]),
        3,
      ),
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'dot',
        it: [
          { ty: 'el', nm: 'circle', d: 1, s: { a: 0, k: [44, 44] }, p: { a: 0, k: [0, 0] } },
          {
            ty: 'fl',
            nm: 'fill',
            c: { a: 0, k: [59 / 255, 191 / 255, 108 / 255, 1] },
            o: { a: 0, k: 100 },
            r: 1,
          },
          {
            ty: 'tr',
            p: { a: 0, k: [0, 0] },
            a: { a: 0, k: [0, 0] },
            s: { a: 0, k: [100, 100] },
            r: { a: 0, k: 0 },
            o: { a: 0, k: 100 },
            sk: { a: 0, k: 0 },
            sa: { a: 0, k: 0 },
          },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

export function loadingAnimation() {
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: 200,
    h: 200,
    nm: 'loading',
    ddd: 0,
    assets: [],
    layers: [dotLayer(0, 44), dotLayer(1, 100), dotLayer(2, 156)],
  };
}

function makeAnimation() {
  const dir = join(ASSETS, 'animations');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'loading.json'), JSON.stringify(loadingAnimation()) + '\n');
  console.log('animation: loading.json written');
}

async function main() {
  const wanted = new Set(process.argv.slice(2));
  const all = wanted.size === 0;
  if (all || wanted.has('icons')) makeIcons();
  if (all || wanted.has('images')) await makeImages();
  if (all || wanted.has('animation')) makeAnimation();
}

// Importing the module (the asset tests do) must not regenerate anything.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
