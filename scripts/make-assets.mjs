// Draws the tab-bar icons, the record album's tab pictures and the intro slides.
// Icons are drawn as SVG and rendered to transparent PNG with the system Chromium;
// slides stay SVG. Run: node scripts/make-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from './chromium.mjs';

/**
 * The parent of the folder this script lies in, so the pictures land in the same place whatever
 * directory the script is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const tabDir = join(root, 'src/static/tabbar');
const slideDir = join(root, 'src/static/slides');
const jgDir = join(root, 'src/static/jg');

const PLAIN = '#555555';
/**
 * Handed to the draw functions as their colour argument, so one change here recolours the tab
 * icons without touching the paths.
 */
const SELECTED = '#e83b35';
const BRAND = '#EB4207';
const ICON_PX = 52; // 2x the 26px icon width

// ---- tab icons (24-unit grid; plain = outline, selected = filled) ----

const line = (c) =>
  `fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Each key becomes a file name: home_icon gives home_icon.png from plain and
 * home_icon_selected.png from selected. The values are functions of a colour, unlike the album
 * pictures below, because each icon is drawn in two states.
 */
const icons = {
  home_icon: {
    plain: (c) =>
      `<g ${line(c)}><path d="M3 11 12 3.5 21 11"/><path d="M5.5 9.5V20h13V9.5"/><path d="M10 20v-5.5h4V20"/></g>`,
    // Later shapes paint over earlier ones: the filled house comes first, then the roof line, and
    // last the white door, which would vanish under the body if it were drawn earlier.
    selected: (c) =>
      `<path d="M5.5 9.5 12 4l6.5 5.5V20h-13z" fill="${c}"/><path d="M3 11 12 3.5 21 11" ${line(c)}/>` +
      `<rect x="10" y="14.5" width="4" height="5.5" rx=".8" fill="#fff"/>`,
  },
  discovery: {
    plain: (c) =>
      `<g ${line(c)}><circle cx="12" cy="12" r="9"/><path d="m15.5 8.5-2.3 4.7-4.7 2.3 2.3-4.7z"/></g>`,
    // The radius 9.9 matches the plain icon's outer edge: its circle has radius 9 and a stroke 1.8
    // wide, half of which (0.9) lies outside. Without the extra, the icon would seem to shrink
    // when its tab is selected.
    selected: (c) =>
      `<circle cx="12" cy="12" r="9.9" fill="${c}"/><path d="m15.8 8.2-2.4 5.2-5.2 2.4 2.4-5.2z" fill="#fff"/>` +
      `<circle cx="12" cy="12" r="1.2" fill="${c}"/>`,
  },
  menu_record: {
    plain: (c) =>
      `<g ${line(c)}><rect x="5" y="3" width="14" height="18" rx="2"/><path d="M8.5 8h7M8.5 12h7M8.5 16h4"/></g>`,
    // Grown by half a stroke on each side as well: the plain sheet starts at 5 and is 14 wide, so
    // the filled one starts at 5 - 0.9 = 4.1 and is 14 + 1.8 = 15.8 wide.
    selected: (c) =>
      `<rect x="4.1" y="2.1" width="15.8" height="19.8" rx="2.6" fill="${c}"/>` +
      `<path d="M8.5 8h7M8.5 12h7M8.5 16h4" ${line('#fff')}/>`,
  },
  publish: {
    plain: (c) =>
      `<g ${line(c)}><rect x="3.5" y="3.5" width="17" height="17" rx="5"/><path d="M12 8v8M8 12h8"/></g>`,
    selected: (c) =>
      `<rect x="2.6" y="2.6" width="18.8" height="18.8" rx="5.8" fill="${c}"/><path d="M12 7.5v9M7.5 12h9" ${line('#fff')} stroke-width="2.2"/>`,
  },
  personcenter: {
    plain: (c) => `<g ${line(c)}><circle cx="12" cy="8" r="4"/><path d="M4.5 20.5a7.5 7.5 0 0 1 15 0"/></g>`,
    selected: (c) =>
      `<circle cx="12" cy="8" r="4.9" fill="${c}"/><path d="M3.6 21.4a8.4 8.4 0 0 1 16.8 0z" fill="${c}"/>`,
  },
};

/**
 * Maps the 24-unit grid onto ICON_PX pixels, so one unit is 52 / 24, about 2.17 pixels. Shapes
 * reaching outside 0 to 24 are cut off.
 */
const iconSvg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON_PX}" height="${ICON_PX}" viewBox="0 0 24 24">${body}</svg>`;

// ---- the record album's five tab pictures (24-unit grid, each on its own tinted disc) ----

const ALBUM_PX = 80; // 2x the 40px picture
/**
 * Shared beyond the album: the to-collect wallet, the empty carton, the bill's eye toggles and its
 * footer hills use it too, so a change here recolours them all.
 */
const AMBER = '#e2a14f';
const GREEN = '#32b16c';
const BLUE = '#4a90d9';
/**
 * With radius 12 about (12, 12) the disc touches all four edges of the grid and leaves the corners
 * transparent. It has to come first in a picture's body, since what follows is painted over it.
 */
const disc = (c) => `<circle cx="12" cy="12" r="12" fill="${c}" opacity=".16"/>`;

/**
 * The keys are the file names written to src/static/jg. The values are finished SVG bodies with
 * their colours already filled in, as these pictures have no selected state.
 */
const albumIcons = {
  // a worker's hard hat over a tick: the workers' day records
  xc2_03:
    disc(BRAND) +
    `<path d="M6 13a6 6 0 0 1 12 0z" fill="${BRAND}"/><rect x="4.5" y="13" width="15" height="2" rx="1" fill="${BRAND}"/>` +
    `<path d="M11 7.2h2v3h-2z" fill="#fff"/><path d="m8.5 18 2.2 2 4.8-4.4" ${line(BRAND)} stroke-width="1.6"/>`,
  // a coin handed out: the workers' advances
  xc2_05:
    disc(GREEN) +
    `<circle cx="13" cy="9.5" r="4.5" fill="${GREEN}"/><path d="M11.3 8.2 13 10l1.7-1.8M13 10v2.2M11.6 10.6h2.8" ${line('#fff')} stroke-width="1.1"/>` +
    `<path d="M4.5 15.5h3.5l3 1.5h3.5a1.2 1.2 0 0 1 0 2.4H10.5" ${line(GREEN)} stroke-width="1.5"/><path d="M4.5 14v6.5" ${line(GREEN)} stroke-width="1.8"/>`,
  // a signed sheet: the project contracts
  xc2_07:
    disc(BLUE) +
    `<path d="M7 4.5h7l3.5 3.5v11.5H7z" fill="#fff" stroke="${BLUE}" stroke-width="1.5" stroke-linejoin="round"/>` +
    `<path d="M14 4.5V8h3.5" ${line(BLUE)} stroke-width="1.3"/><path d="M9.5 11h5.5M9.5 13.5h5.5" ${line(BLUE)} stroke-width="1.3"/>` +
    `<path d="m9.5 17 1.2-1.2 1.2 1.2 1.2-1.2 1.2 1.2" ${line(BRAND)} stroke-width="1.2"/>`,
  // stacked bricks: materials
  xc2_09:
    disc(AMBER) +
    `<g fill="${AMBER}"><rect x="5" y="14.5" width="6.5" height="4" rx=".6"/><rect x="12.5" y="14.5" width="6.5" height="4" rx=".6"/>` +
    `<rect x="8.75" y="9.5" width="6.5" height="4" rx=".6"/></g><path d="M12 4.5v3.2M10.4 6.2 12 7.7l1.6-1.5" ${line(AMBER)} stroke-width="1.4"/>`,
  // a building with money going out: the project's expenses
  xc2_11:
    disc(BRAND) +
    `<path d="M5 19.5V8l5-3v14.5M10 10h5v9.5" ${line(BRAND)} stroke-width="1.5"/><path d="M4 19.5h16" ${line(BRAND)} stroke-width="1.5"/>` +
    `<path d="M7 10h1M7 13h1M7 16h1M12 13h1M12 16h1" ${line(BRAND)} stroke-width="1.3"/>` +
    `<circle cx="17.5" cy="8" r="3.2" fill="${BRAND}"/><path d="M16.3 9.2 18.7 6.8M17.1 6.8h1.6v1.6" ${line('#fff')} stroke-width="1"/>`,
};

const albumSvg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${ALBUM_PX}" height="${ALBUM_PX}" viewBox="0 0 24 24">${body}</svg>`;

// ---- intro slides (750x1334, text in the lower third, clear of the skip label and the dots) ----

const W = 750;
/**
 * The slides' shapes and text are placed by fixed coordinates, so changing the width or height
 * alone resizes the canvas and the background but does not move the drawing.
 */
const H = 1334;

/**
 * Layers a slide from back to front: gradient, pale circles, ground shadow at y 830, art, then
 * text. The extra markup goes inside the text group and inherits its centring and font, while text
 * in the art has to set its own. The strings are inserted unescaped, so an & or < in a headline
 * must be written as an entity.
 */
function slide(art, headline, text, extra = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff8f0"/><stop offset="1" stop-color="#ffe4cf"/></linearGradient></defs>
<rect width="${W}" height="${H}" fill="url(#bg)"/>
<circle cx="640" cy="180" r="150" fill="${BRAND}" opacity=".06"/><circle cx="90" cy="1180" r="190" fill="${BRAND}" opacity=".05"/>
<ellipse cx="375" cy="830" rx="300" ry="34" fill="#f3c9a6" opacity=".6"/>
${art}
<g font-family="sans-serif" text-anchor="middle">
<text x="375" y="985" font-size="66" font-weight="bold" fill="${BRAND}">${headline}</text>
<text x="375" y="1060" font-size="30" fill="#8a5a44">${text}</text>
${extra}</g>
</svg>
`;
}

// An excavator facing left, about 300x200 units at scale 1, with its tracks' bottom at (x, y).
const excavator = (x, y, s = 1) => `<g transform="translate(${x} ${y}) scale(${s})">
<rect x="-20" y="-46" width="230" height="46" rx="23" fill="#4a3b34"/>
<circle cx="5" cy="-23" r="13" fill="#8d7b70"/><circle cx="185" cy="-23" r="13" fill="#8d7b70"/><circle cx="95" cy="-23" r="13" fill="#8d7b70"/>
<rect x="10" y="-116" width="190" height="64" rx="10" fill="#f5a623"/>
<path d="M120 -116v-62h62a12 12 0 0 1 12 12v50z" fill="#f5a623"/><path d="M134 -166h46v40h-46z" fill="#bfe3f5"/>
<path d="M40 -100 -40 -190 -120 -110" fill="none" stroke="#f5a623" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M-120 -110l-30 54h56z" fill="#4a3b34"/></g>`;

/**
 * The order sets the file names, slide1.svg onwards, so inserting a slide renumbers those after
 * it. The calendar slide computes 20 cells in rows of five: cell 7 is column 2, row 1, at x 185 +
 * 2 * 72 = 329 and y 440 + 80 = 520. Its ticks are fixed paths laid over that grid (the first
 * starts 13 right of and 32 below its cell's corner), so they must be moved by hand if the spacing
 * changes.
 */
const slides = [
  slide(
    `<rect x="170" y="420" width="250" height="400" rx="6" fill="#f7b58a"/>
<g fill="#fff" opacity=".85"><rect x="200" y="460" width="50" height="50"/><rect x="270" y="460" width="50" height="50"/><rect x="340" y="460" width="50" height="50"/>
<rect x="200" y="540" width="50" height="50"/><rect x="270" y="540" width="50" height="50"/><rect x="340" y="540" width="50" height="50"/>
<rect x="200" y="620" width="50" height="50"/><rect x="270" y="620" width="50" height="50"/><rect x="340" y="620" width="50" height="50"/></g>
<rect x="262" y="720" width="66" height="100" fill="#c9784a"/>
<rect x="520" y="250" width="20" height="580" fill="${BRAND}"/><rect x="320" y="250" width="330" height="18" fill="${BRAND}"/>
<path d="M512 250l18-56 18 56z" fill="${BRAND}"/><rect x="600" y="268" width="44" height="40" fill="#4a3b34"/>
<path d="M380 268v120" stroke="#4a3b34" stroke-width="4"/><rect x="358" y="388" width="44" height="30" rx="4" fill="#f5a623"/>
<path d="M134 300c0-40 30-70 66-70s66 30 66 70c0 50-66 110-66 110s-66-60-66-110z" fill="#fff" stroke="${BRAND}" stroke-width="10"/>
<circle cx="200" cy="300" r="22" fill="${BRAND}"/>`,
    '找工程 上Quorvel网',
    '海量工程信息 按地区分类 随时查看',
  ),
  slide(
    `<g transform="rotate(-8 260 500)"><rect x="90" y="380" width="340" height="220" rx="20" fill="#fff"/>
<circle cx="170" cy="470" r="46" fill="#f7b58a"/><circle cx="170" cy="455" r="18" fill="#fff"/><path d="M140 500a30 26 0 0 1 60 0z" fill="#fff"/>
<rect x="240" y="440" width="150" height="18" rx="9" fill="${BRAND}"/><rect x="240" y="476" width="120" height="14" rx="7" fill="#e4cfc2"/>
<rect x="240" y="504" width="140" height="14" rx="7" fill="#e4cfc2"/><rect x="120" y="550" width="90" height="24" rx="12" fill="#ffe4cf"/></g>
<g transform="rotate(6 480 650)"><rect x="320" y="540" width="340" height="220" rx="20" fill="#fff"/>${excavator(440, 720, 0.55)}
<rect x="530" y="580" width="100" height="16" rx="8" fill="${BRAND}"/><rect x="530" y="612" width="80" height="12" rx="6" fill="#e4cfc2"/></g>`,
    '施工队伍 工程机械',
    '施工名片 机械名片 一键联系',
  ),
  slide(
    `<rect x="150" y="300" width="420" height="510" rx="28" fill="#fff"/><rect x="150" y="300" width="420" height="110" rx="28" fill="${BRAND}"/>
<rect x="150" y="370" width="420" height="40" fill="${BRAND}"/><rect x="230" y="272" width="16" height="64" rx="8" fill="#4a3b34"/><rect x="474" y="272" width="16" height="64" rx="8" fill="#4a3b34"/>
<g fill="#ffe4cf">${Array.from({ length: 20 }, (_, i) => `<rect x="${185 + (i % 5) * 72}" y="${440 + Math.floor(i / 5) * 80}" width="58" height="60" rx="10"/>`).join('')}</g>
<g fill="none" stroke="${BRAND}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"><path d="M198 472l12 12 22-24M270 472l12 12 22-24M414 552l12 12 22-24M198 632l12 12 22-24M342 632l12 12 22-24"/></g>
<circle cx="560" cy="760" r="86" fill="#f5a623"/><circle cx="560" cy="760" r="66" fill="none" stroke="#fff" stroke-width="6"/>
<text x="560" y="786" font-family="sans-serif" font-size="76" font-weight="bold" fill="#fff" text-anchor="middle">¥</text>`,
    '记工记账 清清楚楚',
    '点工 包工 借支 结算 工资自动算',
  ),
  slide(
    `${excavator(300, 820, 1.2)}
<g transform="rotate(12 560 380)"><path d="M470 320h150a16 16 0 0 1 16 16v100a16 16 0 0 1-16 16H470l-50-66z" fill="${BRAND}"/><circle cx="462" cy="386" r="10" fill="#fff"/>
<text x="550" y="410" font-family="sans-serif" font-size="64" font-weight="bold" fill="#fff" text-anchor="middle">¥</text></g>
<path d="M170 300l80-30 80 30v70c0 60-40 100-80 116-40-16-80-56-80-116z" fill="#fff" stroke="#3bb273" stroke-width="10"/>
<path d="M210 372l28 28 52-56" fill="none" stroke="#3bb273" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
    '二手机械 买卖放心',
    '真实信息 在线联系 买卖更放心',
  ),
  slide(
    `<circle cx="375" cy="560" r="200" fill="${BRAND}" opacity=".12"/><circle cx="375" cy="560" r="150" fill="${BRAND}"/>
<text x="375" y="610" font-family="sans-serif" font-size="150" font-weight="bold" fill="#fff" text-anchor="middle">Q</text>
<path d="M560 380l10 26 26 10-26 10-10 26-10-26-26-10 26-10z" fill="#f5a623"/><path d="M180 700l7 18 18 7-18 7-7 18-7-18-18-7 18-7z" fill="#f5a623"/>`,
    '立即体验',
    '工程信息 施工记工 尽在Quorvel网',
    `<rect x="235" y="1100" width="280" height="84" rx="42" fill="${BRAND}"/>
<text x="375" y="1154" font-size="34" fill="#fff">点击进入 ›</text>`,
  ),
];

/**
 * Writes the slides as text first and then renders both icon sets through a single browser page.
 * The slides need no browser, so they are already on disk if Chromium fails to start.
 */
async function main() {
  // The recursive option creates missing parents and accepts a folder that already exists, so the
  // script can be run again. It also brings src/static into being, where the later steps put their
  // pictures.
  mkdirSync(tabDir, { recursive: true });
  mkdirSync(slideDir, { recursive: true });
  mkdirSync(jgDir, { recursive: true });

  slides.forEach((svg, i) => writeFileSync(join(slideDir, `slide${i + 1}.svg`), svg));

  const browser = await launchChromium();
  try {
    // At scale factor 1 one CSS pixel is one image pixel, so the PNG is exactly ICON_PX wide. The
    // doubling for sharp screens is already in that constant.
    const page = await browser.newPage({
      viewport: { width: ICON_PX, height: ICON_PX },
      deviceScaleFactor: 1,
    });
    for (const [name, draw] of Object.entries(icons)) {
      // Pairs each file name ending with its drawing, so the five icons come out as ten files.
      for (const [suffix, body] of [
        ['', draw.plain(PLAIN)],
        ['_selected', draw.selected(SELECTED)],
      ]) {
        // Replaces the whole document, which lets one page serve for all icons in turn. The zero
        // margin matters: the browser's default body margin would push the icon partly out of the
        // clipped square.
        await page.setContent(
          `<!doctype html><html><body style="margin:0;background:transparent">${iconSvg(body)}</body></html>`,
        );
        // Without omitBackground the screenshot would get the browser's white backdrop, and the
        // icon would show as a white square on a coloured tab bar.
        await page.screenshot({
          path: join(tabDir, `${name}${suffix}.png`),
          omitBackground: true,
          clip: { x: 0, y: 0, width: ICON_PX, height: ICON_PX },
        });
      }
    }
    // The page was opened at 52 pixels for the tab icons. It has to grow before the album pictures
    // are shot, or their 80 pixel clip would reach past the viewport.
    await page.setViewportSize({ width: ALBUM_PX, height: ALBUM_PX });
    for (const [name, body] of Object.entries(albumIcons)) {
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${albumSvg(body)}</body></html>`,
      );
      await page.screenshot({
        path: join(jgDir, `${name}.png`),
        omitBackground: true,
        clip: { x: 0, y: 0, width: ALBUM_PX, height: ALBUM_PX },
      });
    }
  } finally {
    // Runs after a failed drawing too, so no Chromium process is left behind. The error still goes
    // on to the caller and ends the script before the later drawing steps.
    await browser.close();
  }
  console.log(
    `wrote ${Object.keys(icons).length * 2} icons to ${tabDir}, ${Object.keys(albumIcons).length} album pictures to ${jgDir} and ${slides.length} slides to ${slideDir}`,
  );
}

// Runs here, before the constants further down have been initialised, so main may use only what is
// declared above this line. Reading duePictures or billIcons from it would throw a ReferenceError.
// The await also finishes this browser before the next step starts its own.
await main();

// ---- the to-pay and to-collect ledgers' card pictures: daifu.png, daishou.png (a wallet, money out / in) ----

const DUE_PX = 120; // 2x the 60px thumbnail
/**
 * Draws the wallet in the given colour and lays the arrow over it in white. The arrow is the path
 * data alone, in the same 24-unit grid, and has to stay on the wallet's body (x 4.5 to 19.5, y 7.5
 * to 18.5) to be seen.
 */
const dueWallet = (c, arrow) =>
  `<circle cx="12" cy="12" r="12" fill="${c}" opacity=".14"/>` +
  `<rect x="4.5" y="7.5" width="15" height="11" rx="2.2" fill="${c}"/>` +
  `<path d="M6.5 7.5 14.5 4.8a1 1 0 0 1 1.3.9V7.5" ${line(c)} stroke-width="1.4"/>` +
  `<rect x="14" y="11" width="5.5" height="4" rx="1.2" fill="#fff"/><circle cx="16" cy="13" r=".9" fill="${c}"/>` +
  `<path d="${arrow}" ${line('#fff')} stroke-width="1.5"/>`;
/**
 * The two arrows run along the same line at y 13 between x 7.5 and 12. Only the head differs: at x
 * 12, pointing right, for daifu, and at x 7.5, pointing left, for daishou.
 */
const duePictures = {
  daifu: dueWallet('#31b06c', 'M7.5 13h4.5M10.2 11.2 12 13l-1.8 1.8'),
  daishou: dueWallet(AMBER, 'M12 13H7.5M9.3 11.2 7.5 13l1.8 1.8'),
};

/**
 * Writes straight into src/static and creates no folder itself, relying on main having run first.
 */
async function drawDuePictures() {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: DUE_PX, height: DUE_PX }, deviceScaleFactor: 1 });
    for (const [name, body] of Object.entries(duePictures)) {
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${DUE_PX}" height="${DUE_PX}" viewBox="0 0 24 24">${body}</svg></body></html>`,
      );
      await page.screenshot({
        path: join(root, 'src/static', `${name}.png`),
        omitBackground: true,
        clip: { x: 0, y: 0, width: DUE_PX, height: DUE_PX },
      });
    }
  } finally {
    await browser.close();
  }
  console.log(`wrote ${Object.keys(duePictures).length} ledger card pictures to src/static`);
}

await drawDuePictures();

// ---- the foremen list's empty state: static/emptydata.png (350 px square, shown at 175 css px) ----
// An open, empty carton with a little dust over it and the words under it.

const EMPTY_PX = 350;
/**
 * The viewBox equals the pixel size here, so coordinates are pixels and not units of the 24 grid.
 * The order builds the depth: shadow, front of the carton, seam, opening, then the two flaps. The
 * caption is rendered with the fonts of the machine that runs the script, so its look can differ
 * between machines.
 */
const emptyDataSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="${EMPTY_PX}" height="${EMPTY_PX}" viewBox="0 0 350 350">
  <ellipse cx="175" cy="262" rx="118" ry="14" fill="#efe9e2"/>
  <path d="M80 150 175 178 270 150 270 240 175 268 80 240z" fill="#f6e3c8" stroke="${AMBER}" stroke-width="4" stroke-linejoin="round"/>
  <path d="M175 178v90" stroke="${AMBER}" stroke-width="4"/>
  <path d="M80 150 175 122 270 150 175 178z" fill="#e8c796" stroke="${AMBER}" stroke-width="4" stroke-linejoin="round"/>
  <path d="M80 150 52 118 147 92 175 122" fill="#f9ead6" stroke="${AMBER}" stroke-width="4" stroke-linejoin="round"/>
  <path d="M270 150 298 118 203 92 175 122" fill="#f9ead6" stroke="${AMBER}" stroke-width="4" stroke-linejoin="round"/>
  <g fill="none" stroke="#d8cfc5" stroke-width="4" stroke-linecap="round">
    <path d="M150 62c4-12 14-18 26-14"/><path d="M196 50c8-8 18-8 24 0"/><path d="M126 80c-2-8 2-14 10-16"/>
  </g>
  <text x="175" y="318" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="30" fill="#aaa">暂无数据</text>
</svg>`;

async function drawEmptyData() {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({
      viewport: { width: EMPTY_PX, height: EMPTY_PX },
      deviceScaleFactor: 1,
    });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${emptyDataSvg}</body></html>`,
    );
    // The size comes from the clip, so the file is 350 pixels square even though the carton and
    // its caption fill only part of it.
    await page.screenshot({
      path: join(root, 'src/static/emptydata.png'),
      omitBackground: true,
      clip: { x: 0, y: 0, width: EMPTY_PX, height: EMPTY_PX },
    });
  } finally {
    await browser.close();
  }
  console.log('wrote the empty state picture to src/static/emptydata.png');
}

await drawEmptyData();

// ---- the bill's pictures: eye.png, eyeclose.png (its note line), zdbg.png (its footer band),
// bill_eye_on.png / bill_eye_off.png (the eye toggle), bill_weixin.png / bill_save.png (the sheet's buttons) ----

const BILL_GREY = '#828282';
const eyeShape = (c) =>
  `<path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>`;
/**
 * Puts a filled pupil inside the shared outline. The colour is a parameter because the same eye is
 * used in grey for the note line and in amber for the toggle.
 */
const eyeOpen = (c) => `${eyeShape(c)}<circle cx="12" cy="12" r="3.2" fill="${c}"/>`;
/**
 * Has a path of its own and does not reuse eyeShape: a single lowered lid with three lashes under
 * it.
 */
const eyeShut = (c) =>
  `<path d="M2.5 10.5s3.6 5 9.5 5 9.5-5 9.5-5" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>` +
  `<path d="M6 14.2 4.3 16.6M12 15.6v2.8M18 14.2l1.7 2.4" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`;
/**
 * The radius of 11.5 plus half the 0.8 stroke ends at 11.9, just inside the grid's edge at 12, so
 * the grey rim is not cut off.
 */
const toggle = (body) =>
  `<circle cx="12" cy="12" r="11.5" fill="#ffffff" stroke="#e2e2e2" stroke-width=".8"/>${body}`;

/**
 * Each entry carries its own pixel size, since these pictures are not all alike: at 96 pixels a
 * grid unit is 4 pixels, at 48 it is 2. In the toggles the eye is scaled to 24 * 0.6 = 14.4 units,
 * and the shift of (24 - 14.4) / 2 = 4.8 centres it in the circle.
 */
const billIcons = {
  eye: { px: 48, body: eyeOpen(BILL_GREY) },
  eyeclose: { px: 48, body: eyeShut(BILL_GREY) },
  bill_eye_on: { px: 64, body: toggle(`<g transform="translate(4.8 4.8) scale(.6)">${eyeOpen(AMBER)}</g>`) },
  bill_eye_off: { px: 64, body: toggle(`<g transform="translate(4.8 4.8) scale(.6)">${eyeShut(AMBER)}</g>`) },
  bill_weixin: {
    px: 96,
    body:
      `<circle cx="12" cy="12" r="12" fill="${GREEN}"/>` +
      `<ellipse cx="10" cy="10.5" rx="5.6" ry="4.6" fill="#fff"/><path d="M6.6 13.6 6 16.4l2.8-1.6z" fill="#fff"/>` +
      `<ellipse cx="15" cy="14" rx="4.4" ry="3.6" fill="#fff" stroke="${GREEN}" stroke-width=".9"/>` +
      `<circle cx="8.2" cy="10" r=".8" fill="${GREEN}"/><circle cx="11.8" cy="10" r=".8" fill="${GREEN}"/>`,
  },
  bill_save: {
    px: 96,
    body:
      `<circle cx="12" cy="12" r="12" fill="${BLUE}"/>` +
      `<g fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">` +
      `<path d="M12 6v8M8.5 10.8 12 14.3l3.5-3.5M7 17.5h10"/></g>`,
  },
};

// The footer band: 700 wide as the bill, soft hills with the app's line.
const FOOTER_W = 700;
const FOOTER_H = 110;
/**
 * The hills end at x 700 and close along y 110 as written numbers, so they must be redrawn if
 * FOOTER_W or FOOTER_H changes. The second hill starts lower and is more opaque, which makes it
 * read as the nearer one.
 */
const footerSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="${FOOTER_W}" height="${FOOTER_H}" viewBox="0 0 ${FOOTER_W} ${FOOTER_H}">
<rect width="${FOOTER_W}" height="${FOOTER_H}" fill="#fdf6ec"/>
<path d="M0 70 C120 40 220 90 350 62 S580 40 700 66 V110 H0z" fill="${AMBER}" opacity=".35"/>
<path d="M0 86 C140 66 260 104 380 84 S600 70 700 88 V110 H0z" fill="${AMBER}" opacity=".6"/>
<text x="350" y="42" text-anchor="middle" font-family="'Noto Sans CJK SC', sans-serif" font-size="22" fill="#b07a36">记工记账 · 对账清楚</text>
</svg>`;

async function drawBillPictures() {
  const browser = await launchChromium();
  try {
    // No viewport is given because shoot sets one for each picture.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // Resizes the page, loads the SVG and clips to the same width and height. All calls share one
    // page, so each must be awaited before the next: run in parallel, they would replace each
    // other's content before the screenshot.
    const shoot = async (name, svg, width, height) => {
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      await page.screenshot({
        path: join(jgDir, `${name}.png`),
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
    };
    for (const [name, { px, body }] of Object.entries(billIcons)) {
      await shoot(
        name,
        `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 24 24">${body}</svg>`,
        px,
        px,
      );
    }
    // Shot apart from the loop because the band is not square and has its own complete SVG. This
    // is the extra one added to the count in the log line.
    await shoot('zdbg', footerSvg, FOOTER_W, FOOTER_H);
  } finally {
    await browser.close();
  }
  console.log(`wrote ${Object.keys(billIcons).length + 1} bill pictures to ${jgDir}`);
}

await drawBillPictures();
