// Draws the business-card poster of pages/mingpian/index: thirteen panels, each rendered from HTML with
// the system Chromium and written as JPEG (src/static/mingpian/mingpian_01.jpg … _13.jpg). The twelfth
// invites the member to share his card, the thirteenth to publish or open it: the page taps them.
// Run: node scripts/make-posters.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from './chromium.mjs';

/**
 * Resolved from this script's own location, one folder up, so the posters land in the same place
 * whatever directory node is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/static/mingpian');

/**
 * Used for the body, the panel and the viewport alike, so a panel fills the page edge to edge. At
 * a device scale factor of 1 it is also the pixel width of each JPEG; with 60px of side padding,
 * 630px remain for content.
 */
const WIDTH = 750;
const QUALITY = 70;
/**
 * Start of the brand gradient, and the solid colour of headings, step numbers, bars and buttons on
 * the light panels. The stylesheet takes it from here, so a change recolours them together.
 */
const BRAND = '#eb4207';
const BRAND_LIGHT = '#f36c3d';
/**
 * Background of the soft panels and also of the chips, which stay visible because they sit on a
 * white card.
 */
const SOFT = '#fdeee8';
const INK = '#333333';
/**
 * Secondary text. On brand panels the `.brand p` rule replaces it with translucent white, since
 * grey would be hard to read on the gradient.
 */
const GREY = '#777777';

/**
 * One stylesheet shared by all panels; the class beside `panel` (brand, soft or white) picks the
 * theme. Because of `border-box`, a panel's inline height includes its 56px paddings: 620px leaves
 * 508px for content, and anything taller is cut off without an error by `overflow: hidden`. That
 * same clipping trims the rings, which hang over the edges at negative offsets. Bar heights are
 * percentages of the 280px `.bars` box, so 30% draws 84px, and each label sits 44px above its bar,
 * outside the bar's own height.
 */
const style = `
  * { box-sizing: border-box; margin: 0; }
  body { width: ${WIDTH}px; font-family: 'Noto Sans CJK SC', 'Noto Serif CJK SC', sans-serif; color: ${INK}; }
  .panel { position: relative; width: ${WIDTH}px; overflow: hidden; padding: 56px 60px; }
  .brand { background: linear-gradient(160deg, ${BRAND} 0%, ${BRAND_LIGHT} 100%); color: #fff; }
  .soft { background: ${SOFT}; }
  .white { background: #fff; }
  h1 { font-size: 76px; line-height: 1.2; letter-spacing: 6px; }
  h2 { font-size: 52px; line-height: 1.3; color: ${BRAND}; }
  .brand h2 { color: #fff; }
  p { font-size: 30px; line-height: 1.7; color: ${GREY}; margin-top: 18px; }
  .brand p { color: rgba(255,255,255,.86); }
  .tag { display: inline-block; padding: 8px 22px; border-radius: 30px; font-size: 26px;
         background: rgba(255,255,255,.2); color: #fff; }
  .card { margin-top: 36px; background: #fff; border-radius: 24px; padding: 34px;
          box-shadow: 0 12px 30px rgba(0,0,0,.12); display: flex; gap: 28px; align-items: center; color: ${INK}; }
  .avatar { flex: none; width: 120px; height: 120px; border-radius: 60px;
            background: linear-gradient(135deg, #3d7be0, #6aa0f0); }
  .name { font-size: 38px; font-weight: bold; }
  .line { font-size: 26px; color: ${GREY}; margin-top: 8px; }
  .chips span { display: inline-block; margin: 12px 10px 0 0; padding: 6px 16px; border-radius: 8px;
                font-size: 24px; color: ${BRAND}; background: ${SOFT}; }
  .steps { display: flex; flex-direction: column; gap: 26px; margin-top: 36px; }
  .step { display: flex; gap: 24px; align-items: center; background: #fff; border-radius: 20px; padding: 26px; }
  .num { flex: none; width: 72px; height: 72px; border-radius: 36px; background: ${BRAND}; color: #fff;
         font-size: 38px; font-weight: bold; display: flex; align-items: center; justify-content: center; }
  .step b { font-size: 32px; }
  .step div div { font-size: 24px; color: ${GREY}; margin-top: 4px; }
  .bars { display: flex; align-items: flex-end; gap: 30px; height: 280px; margin-top: 40px; }
  .bar { flex: 1; border-radius: 14px 14px 0 0; background: ${BRAND}; position: relative; }
  .bar span { position: absolute; top: -44px; left: 0; right: 0; text-align: center; font-size: 26px; color: ${INK}; }
  .big { font-size: 150px; font-weight: bold; line-height: 1; color: #fff; }
  .cta { margin: 44px auto 0; width: 520px; height: 110px; border-radius: 55px; background: #fff; color: ${BRAND};
         font-size: 44px; font-weight: bold; display: flex; align-items: center; justify-content: center;
         box-shadow: 0 10px 24px rgba(0,0,0,.18); }
  .white .cta, .soft .cta { background: ${BRAND}; color: #fff; }
  .row { display: flex; justify-content: space-around; margin-top: 40px; }
  .icon { width: 130px; text-align: center; font-size: 28px; color: ${INK}; }
  .icon i { display: block; width: 110px; height: 110px; margin: 0 auto 14px; border-radius: 30px; }
  .ring { position: absolute; border-radius: 50%; border: 36px solid rgba(255,255,255,.12); }
  .center { text-align: center; }
`;

/** The thirteen panels, top to bottom; each keeps its own height. */
const panels = [
  `<div class="panel brand" style="height:620px">
     <div class="ring" style="width:520px;height:520px;right:-180px;top:-160px"></div>
     <div class="ring" style="width:300px;height:300px;left:-120px;bottom:-120px"></div>
     <span class="tag">Quorvel网</span>
     <h1 style="margin-top:70px">电子名片</h1>
     <p style="font-size:36px">施工队和机械老板的随身名片<br>一键分享，客户找上门</p>
   </div>`,
  `<div class="panel white" style="height:560px">
     <h2>什么是电子名片？</h2>
     <p>把你的队伍、工种、服务范围和案例图片做成一张名片，放进手机里。</p>
     <p>发给朋友、发到群里，对方点开就能看到你的介绍和联系方式。</p>
   </div>`,
  `<div class="panel soft" style="height:640px">
     <h2>一张名片，走遍工地</h2>
     <div class="card">
       <div class="avatar"></div>
       <div>
         <div class="name">某某施工队</div>
         <div class="line">施工规模：18人 · 深圳市</div>
         <div class="chips"><span>木工</span><span>钢筋工</span><span>瓦工</span></div>
       </div>
     </div>
     <p>名片随时修改，信息永远是最新的。</p>
   </div>`,
  `<div class="panel brand" style="height:520px">
     <h2>分享名片 · 赚取人气</h2>
     <p>推广一个新用户注册并发布名片，你就多一个“人气”。</p>
     <div class="big" style="margin-top:40px">+1</div>
   </div>`,
  `<div class="panel white" style="height:700px">
     <h2>人气越高，排名越靠前</h2>
     <div class="bars" style="margin-top:90px">
       <div class="bar" style="height:30%;opacity:.35"><span>10</span></div>
       <div class="bar" style="height:55%;opacity:.55"><span>30</span></div>
       <div class="bar" style="height:78%;opacity:.75"><span>60</span></div>
       <div class="bar" style="height:100%"><span>100</span></div>
     </div>
     <p class="center">搜索结果中，人气高的名片排在前面</p>
   </div>`,
  `<div class="panel soft" style="height:560px">
     <h2>展示机会更多</h2>
     <p>名片出现在施工队、机械列表和项目推荐里。</p>
     <p>人气越高，被项目老板看到的机会也就越多，活儿自然接不完。</p>
   </div>`,
  `<div class="panel brand" style="height:600px">
     <div class="ring" style="width:420px;height:420px;right:-140px;bottom:-160px"></div>
     <h2>30个人气</h2>
     <p style="font-size:36px">兑换施工VIP或机械VIP会员</p>
     <div class="big" style="margin-top:50px">VIP</div>
   </div>`,
  `<div class="panel white" style="height:540px">
     <h2>VIP会员有什么好处？</h2>
     <p>价值299元/年的会员，用人气就能换。</p>
     <p>会员名片免费展示联系方式，客户看到就能直接打电话。</p>
   </div>`,
  `<div class="panel soft" style="height:900px">
     <h2>三步赚人气</h2>
     <div class="steps">
       <div class="step"><div class="num">1</div><div><b>发布名片</b><div>填写称呼、地区、行业分类和案例图片</div></div></div>
       <div class="step"><div class="num">2</div><div><b>分享给朋友或群</b><div>微信好友、朋友圈、QQ都可以</div></div></div>
       <div class="step"><div class="num">3</div><div><b>新用户注册并发布名片</b><div>每推广一位，人气加一</div></div></div>
     </div>
   </div>`,
  `<div class="panel white" style="height:560px">
     <h2>分享到哪里？</h2>
     <div class="row">
       <div class="icon"><i style="background:#2bae67"></i>微信好友</div>
       <div class="icon"><i style="background:#5c9d3c"></i>朋友圈</div>
       <div class="icon"><i style="background:#3d9be0"></i>QQ</div>
     </div>
     <p class="center">好友点开名片，就能注册并发布自己的名片</p>
   </div>`,
  `<div class="panel soft" style="height:520px">
     <h2>越早分享，人气越多</h2>
     <p>同行、老乡、工友群都是好去处。</p>
     <p>每天分享一次，人气慢慢攒起来。</p>
   </div>`,
  `<div class="panel brand center" style="height:560px">
     <div class="ring" style="width:360px;height:360px;left:-150px;top:-150px"></div>
     <h2>现在就分享我的名片</h2>
     <p>分享名片赚人气，点击下面的按钮</p>
     <div class="cta">立即分享名片</div>
   </div>`,
  `<div class="panel white center" style="height:560px">
     <h2>还没有名片？</h2>
     <p>一分钟发布自己的施工队名片<br>已有名片的，点击查看我的名片</p>
     <div class="cta">发布 / 查看我的名片</div>
   </div>`,
];

/**
 * Renders the panels one after another in a single page. They can't run in parallel on it, because
 * each `setContent` replaces the document the previous screenshot was taken from.
 */
async function main() {
  // With `recursive`, missing parent folders are created and an existing folder is no error, so
  // the script can be run again over its earlier output.
  mkdirSync(outDir, { recursive: true });
  const browser = await launchChromium();
  // A failing panel still reaches the `finally`, so no Chromium process is left running. The error
  // then carries on to the caller, and posters written before it stay on disk.
  try {
    // The tallest panel is 900px, so each one fits in the 1000px viewport. The viewport height
    // doesn't reach the output, since only the panel element is captured.
    const page = await browser.newPage({ viewport: { width: WIDTH, height: 1000 }, deviceScaleFactor: 1 });
    // The position in the array decides the file name. Inserting or removing a panel renumbers the
    // ones after it, which matters for the last two, whose numbers the page relies on for its
    // taps.
    for (const [i, html] of panels.entries()) {
      // Styles are inline and no panel loads an image, so nothing has to be fetched before the
      // capture. The fonts must be installed on the machine; without the named ones, the text
      // falls back to the system sans-serif and may wrap differently.
      await page.setContent(
        `<!doctype html><html><head><style>${style}</style></head><body>${html}</body></html>`,
      );
      // The locator is resolved when the screenshot is taken and must match exactly one element,
      // so a panel's HTML needs one `.panel` root and no nested one. The image takes that
      // element's size: the first panel gives 750 by 620 pixels.
      const panel = page.locator('.panel');
      // Array indexes start at 0 and file numbers at 1, padded to two digits: index 0 gives
      // mingpian_01.jpg and index 12 gives mingpian_13.jpg.
      const name = `mingpian_${String(i + 1).padStart(2, '0')}.jpg`;
      // Overwrites the poster of the same name. JPEG has no transparency, which costs nothing here
      // because each theme paints an opaque background.
      await panel.screenshot({ path: join(outDir, name), type: 'jpeg', quality: QUALITY });
    }
  } finally {
    await browser.close();
  }
  // Reached only when all panels were written; an error in the loop skips it.
  console.log(`wrote ${panels.length} posters to ${outDir}`);
}

// Awaited at the top level, so a rejection ends node with a non-zero exit code and a calling
// script can notice the failure.
await main();
