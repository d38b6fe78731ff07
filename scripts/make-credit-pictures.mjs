// Draws the credit pages' pictures with the system Chromium: per band of the score an interpretation
// card (src/static/x11.png, x21.png … x51.png) and an advice card (x12.png … x52.png), then the heads of
// the lookup and dial pages (head.jpg), the radar page's explanation (explain.jpg) and the advice page's four icons
// (src/static/credit/). Run: node scripts/make-credit-pictures.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const staticDir = join(root, 'src/static');
/**
 * Only the heads, the explanation and the advice icons go in here; the cards of the bands lie one
 * level up, in src/static.
 */
const creditDir = join(staticDir, 'credit');

/** The bands' page colours, top to bottom, and their labels (as src/common/creditBand.ts has them). */
const BANDS = [
  {
    label: '信用较差',
    top: 'rgb(239, 46, 47)',
    bottom: 'rgb(246, 119, 119)',
    hint: '按时履约，信用慢慢积累',
  },
  {
    label: '信用一般',
    top: 'rgb(251, 122, 57)',
    bottom: 'rgb(255, 184, 149)',
    hint: '完善资料，信用更进一步',
  },
  { label: '信用良好', top: 'rgb(21, 162, 22)', bottom: 'rgb(154, 230, 155)', hint: '保持良好，合作更放心' },
  { label: '信用优秀', top: 'rgb(90, 185, 249)', bottom: 'rgb(127, 201, 250)', hint: '信用优秀，接单更容易' },
  { label: '信用极好', top: 'rgb(0, 153, 255)', bottom: 'rgb(61, 177, 255)', hint: '信用极好，客户优先选择' },
];

/**
 * Embedded in each picture's page, so all the pictures share these classes. The fixed widths and
 * heights decide the size of the image files, because each screenshot is cut to its element: a
 * card gives 340 by 150 pixels.
 */
const style = `
  * { box-sizing: border-box; margin: 0; }
  body { font-family: 'Noto Sans CJK SC', sans-serif; background: transparent; }
  .card { position: relative; width: 340px; height: 150px; border-radius: 18px; overflow: hidden;
          background: #fff; padding: 22px 20px; display: flex; gap: 16px; align-items: center; }
  .mark { flex: none; width: 76px; height: 76px; border-radius: 38px; display: flex; align-items: center;
          justify-content: center; color: #fff; font-size: 40px; font-weight: bold; }
  .words { width: 190px; padding-bottom: 14px; }
  .title { font-size: 30px; font-weight: bold; color: #333; }
  .line { font-size: 20px; color: #888; margin-top: 8px; line-height: 1.35; }
  .go { position: absolute; right: 16px; bottom: 12px; font-size: 18px; }
  .head { width: 750px; height: 260px; position: relative; overflow: hidden; color: #fff; padding: 54px 60px;
          background: linear-gradient(160deg, #eb4207, #f7884f); }
  .head h1 { font-size: 64px; letter-spacing: 4px; }
  .head p { font-size: 28px; margin-top: 16px; opacity: .9; }
  .ring { position: absolute; border-radius: 50%; border: 30px solid rgba(255,255,255,.14); }
  .shield { position: absolute; right: 70px; top: 40px; width: 150px; height: 180px; }
  .explain { width: 690px; padding: 36px 40px; background: rgba(255,255,255,.95); border-radius: 22px; }
  .explain h2 { font-size: 34px; color: #333; margin-bottom: 18px; }
  .item { display: flex; gap: 18px; align-items: flex-start; margin-top: 18px; }
  .dot { flex: none; width: 44px; height: 44px; border-radius: 22px; color: #fff; font-size: 24px;
         display: flex; align-items: center; justify-content: center; background: #0099ff; }
  .item b { font-size: 28px; color: #333; }
  .item div div { font-size: 24px; color: #888; margin-top: 4px; }
  .icon { width: 96px; height: 96px; border-radius: 28px; display: flex; align-items: center; justify-content: center; }
`;

/**
 * The shield class positions it absolutely, so it has to sit inside the head element, whose
 * relative position it is measured from. The tick stays white whatever fill is given.
 */
const shield = (
  fill,
) => `<svg class="shield" viewBox="0 0 150 180"><path d="M75 6 L140 30 V86 C140 130 110 160 75 174
  C40 160 10 130 10 86 V30 Z" fill="${fill}"/><path d="M45 92 L68 115 L108 68" stroke="#fff" stroke-width="14"
  fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

/**
 * Filled by the top-level code below and rendered by main at the end, so an entry must be pushed
 * before main is called. Each html needs a single outer element, since only the first child of the
 * body is captured.
 */
const pictures = [];
BANDS.forEach((band, i) => {
  // Bands are numbered from 1 in array order, in the file name as well as on the interpretation
  // card: the first gives x11.png and x12.png, the fifth x51.png and x52.png. Reordering BANDS
  // therefore changes which picture belongs to which score.
  const n = i + 1;
  const mark = `background: linear-gradient(180deg, ${band.top}, ${band.bottom})`;
  pictures.push({
    file: join(staticDir, `x${n}1.png`),
    html: `<div class="card"><div class="mark" style="${mark}">${n}</div><div class="words">
      <div class="title">${band.label}</div><div class="line">五个维度看懂<br>你的信用分</div></div>
      <div class="go" style="color:${band.top}">信用解读 ›</div></div>`,
  });
  // The hint is broken into two lines at its full-width comma. The replacement touches only the
  // first one, so a hint with two commas would keep the second in the text.
  pictures.push({
    file: join(staticDir, `x${n}2.png`),
    html: `<div class="card"><div class="mark" style="${mark}">↑</div><div class="words">
      <div class="title">提升信用</div><div class="line">${band.hint.replace('，', '<br>')}</div></div>
      <div class="go" style="color:${band.top}">去提升 ›</div></div>`,
  });
});

// The ring starts 160 pixels left of the head and 200 above it; the head's hidden overflow cuts it
// to an arc in the corner.
pictures.push({
  file: join(creditDir, 'head.jpg'),
  html: `<div class="head"><div class="ring" style="width:420px;height:420px;left:-160px;top:-200px"></div>
    <h1>Quorvel信用</h1><p>诚信经营 · 放心合作</p>${shield('rgba(255,255,255,.28)')}</div>`,
});

/**
 * The order gives the numbers in the dots, from 1. The number five is also written out in the
 * explanation's heading and on the interpretation cards, so adding or removing a dimension means
 * changing those texts too.
 */
const DIMENSIONS = [
  ['身份认证', '实名、手机号码等身份信息是否真实完整'],
  ['履约能力', '接单、施工、结算是否按约完成'],
  ['信用历史', '在平台上保持良好记录的时间'],
  ['虚假举报', '发布虚假信息、恶意举报会扣分'],
  ['信息发布', '发布真实有效的工程、名片与案例'],
];
pictures.push({
  file: join(creditDir, 'explain.jpg'),
  html: `<div class="explain"><h2>五个维度说明</h2>${DIMENSIONS.map(
    ([name, line], i) =>
      `<div class="item"><span class="dot">${i + 1}</span><div><b>${name}</b><div>${line}</div></div></div>`,
  ).join('')}</div>`,
});

// The advice page's rows: a phone, an id card, a paper plane, a trophy.
const ICONS = {
  phone: `<rect x="30" y="14" width="36" height="68" rx="7" fill="none" stroke="#fff" stroke-width="6"/>
    <circle cx="48" cy="70" r="4" fill="#fff"/>`,
  realname: `<rect x="14" y="24" width="68" height="48" rx="7" fill="none" stroke="#fff" stroke-width="6"/>
    <circle cx="36" cy="44" r="8" fill="#fff"/><rect x="52" y="38" width="22" height="5" fill="#fff"/>
    <rect x="52" y="50" width="16" height="5" fill="#fff"/><rect x="24" y="58" width="24" height="6" rx="3" fill="#fff"/>`,
  publish: `<path d="M14 46 L82 16 L64 80 L46 58 Z" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>
    <path d="M46 58 L82 16" stroke="#fff" stroke-width="6"/>`,
  cases: `<path d="M28 18 H68 V40 C68 52 58 60 48 60 C38 60 28 52 28 40 Z" fill="none" stroke="#fff" stroke-width="6"/>
    <rect x="44" y="60" width="8" height="12" fill="#fff"/><rect x="32" y="72" width="32" height="7" rx="3" fill="#fff"/>`,
};
/**
 * Needs the same keys as ICONS: an icon without a colour here would get an invalid background and
 * show white lines on nothing.
 */
const ICON_COLOURS = { phone: '#3d9bff', realname: '#15a216', publish: '#fb7a39', cases: '#ef2e2f' };
for (const [name, paths] of Object.entries(ICONS)) {
  pictures.push({
    file: join(creditDir, `up-${name}.png`),
    html: `<div class="icon" style="background:${ICON_COLOURS[name]}"><svg width="96" height="96"
      viewBox="0 0 96 96">${paths}</svg></div>`,
  });
}

/**
 * Renders the collected entries one after another in a single page: ten cards, two wide pictures
 * and four icons.
 */
async function main() {
  mkdirSync(creditDir, { recursive: true });
  const browser = await launchChromium();
  try {
    // The viewport is wider than the widest picture, the 750 pixel head, so each element fits in
    // it at full size.
    const page = await browser.newPage({ viewport: { width: 800, height: 800 }, deviceScaleFactor: 1 });
    for (const { file, html } of pictures) {
      await page.setContent(
        `<!doctype html><html><head><style>${style}</style></head><body>${html}</body></html>`,
      );
      // Taking the element and not the page cuts the image to the element's own box, so no clip
      // sizes are needed. The style element sits in the head and is not matched.
      const shot = page.locator('body > *').first();
      // The wide pictures have no transparent corners: JPEG keeps them small.
      if (file.endsWith('.jpg')) await shot.screenshot({ path: file, type: 'jpeg', quality: 75 });
      else await shot.screenshot({ path: file, omitBackground: true });
    }
  } finally {
    await browser.close();
  }
  console.log(`wrote ${pictures.length} pictures`);
}

// Has to stay last, after the loops that fill the list.
await main();
