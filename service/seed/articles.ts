/*
 * Builds the help articles, the manual's groups that refer to them by id, and two SVG pictures
 * shown in the article text. The pictures are drawn as strings while the module loads.
 * ARTICLE_PICTURES supplies both the key that ARTICLE_FILES holds a picture under and the path
 * that the article's markup links to, so the two stay in step. The constants read each other from
 * top to bottom, so moving one above what it needs fails at load. The two seed functions hand out
 * fresh objects, leaving the constants untouched when a caller changes its seed.
 */
import type { HelpEntry } from '../state/help.ts';
import type { ManualGroupRecord } from '../state/reports.ts';
import type { ServedFile } from './servedFile.ts';
import { SERVICE_BASE } from './mail.ts';

/** The articles opened by id: the official account (from the task page) and the company's licences. */
export const OFFICIAL_ACCOUNT_ARTICLE = 69;
export const LICENCE_ARTICLE = 71;

/** The articles' pictures, under the service's address. */
export const ARTICLE_PICTURES = {
  officialAccount: '/static/img/help/official-account.svg',
  licence: '/static/img/help/licence.svg',
} as const;

/**
 * Modules per side. The viewBox and white background of the drawing have 25 written out, 21 plus a
 * border of 2 on both sides, so they must change with this.
 */
const QR_SIZE = 21;

/** A module of the stand-in code: the three finder squares, and a fixed scatter elsewhere. */
function qrModule(x: number, y: number): boolean {
  for (const [fx, fy] of [
    [0, 0],
    [QR_SIZE - 7, 0],
    [0, QR_SIZE - 7],
  ]) {
    const dx = x - fx;
    const dy = y - fy;
    // Reaches one module beyond the 7 by 7 square, so the scatter cannot touch a finder.
    if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
      // Distance from the finder's centre, counted in square rings: 0 and 1 are the dark core, 2
      // the light gap, 3 the dark frame and 4 the light margin. At (1, 1) dx and dy are 1, which
      // gives ring 2 and a light module.
      const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
      return ring !== 2 && ring <= 3;
    }
  }
  // Depends on the position alone, so the picture is the same on every load: (10, 8) gives 70 +
  // 104 + 0 = 174, divisible by 3 and therefore dark.
  return (x * 7 + y * 13 + ((x * y) % 5)) % 3 === 0;
}

const qrCode = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="-2 -2 25 25" shape-rendering="crispEdges">
<rect x="-2" y="-2" width="25" height="25" fill="#fff"/>
${Array.from({ length: QR_SIZE * QR_SIZE }, (_, i) => [i % QR_SIZE, Math.floor(i / QR_SIZE)])
  .filter(([x, y]) => qrModule(x, y))
  .map(([x, y]) => `<rect x="${x}" y="${y}" width="1" height="1"/>`)
  .join('')}
</svg>
`;

/**
 * The bars shorten by 40 each; the last ends at x = 370, clear of the circle that starts near 417.
 */
const licence = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="420" viewBox="0 0 600 420">
<rect width="600" height="420" fill="#fbf6e9" stroke="#c8a24a" stroke-width="12"/>
<rect x="220" y="40" width="160" height="22" rx="11" fill="#c8a24a"/>
${[110, 150, 190, 230, 270].map((y, i) => `<rect x="70" y="${y}" width="${460 - i * 40}" height="14" rx="7" fill="#d8cfb8"/>`).join('')}
<circle cx="470" cy="330" r="50" fill="none" stroke="#d9363e" stroke-width="6"/>
</svg>
`;

export const ARTICLE_FILES: ReadonlyMap<string, ServedFile> = new Map<string, ServedFile>([
  [ARTICLE_PICTURES.officialAccount, { type: 'image/svg+xml', body: qrCode }],
  [ARTICLE_PICTURES.licence, { type: 'image/svg+xml', body: licence }],
]);

const picture = (path: string, alt: string) => `<p><img src="${SERVICE_BASE}${path}" alt="${alt}"></p>`;

/** [itemid, title, addtime, content]. */
const ARTICLES: [number, string, string, string][] = [
  [
    OFFICIAL_ACCOUNT_ARTICLE,
    '关注Quorvel网微信公众号',
    '2024-10-08 09:00',
    `<p>微信扫描下方二维码，或在微信中搜索“Quorvel网”，关注公众号即可第一时间收到新项目和招工信息。</p>${picture(ARTICLE_PICTURES.officialAccount, '公众号二维码')}<p>关注后回复“积分”可查看任务说明。</p>`,
  ],
  [
    LICENCE_ARTICLE,
    '公司资质',
    '2024-09-01 10:00',
    `<p>Quorvel网由深圳市奎沃网络科技有限公司运营，持有增值电信业务经营许可证和人力资源服务许可证。</p>${picture(ARTICLE_PICTURES.licence, '营业执照')}<p>如对信息的真实性有疑问，请在“举报中心”举报，我们会在三个工作日内处理。</p>`,
  ],
  [
    72,
    '注册和登录',
    '2024-09-10 09:00',
    '<p>用手机号获取验证码即可注册，之后可用密码、验证码或微信、QQ登录。</p>',
  ],
  [
    73,
    '完善个人资料',
    '2024-09-10 09:10',
    '<p>在“我的”—“个人资料”中填写姓名、地区、工种和日薪，资料越完整越容易被找到。</p>',
  ],
  [
    74,
    '发布招工和找活',
    '2024-09-11 09:00',
    '<p>点击底部“发布”，选择信息类型，按提示填写后提交，审核通过即展示。</p>',
  ],
  [
    75,
    '查看联系方式',
    '2024-09-11 09:20',
    '<p>信息详情页点击“查看联系方式”，用积分或余额支付后即可拨打；年费会员免费查看。</p>',
  ],
  [
    76,
    '记点工和包工',
    '2024-09-12 09:00',
    '<p>在“记工”中选择工友和日期，填写工时或工程量后保存，流水里可随时修改。</p>',
  ],
  [
    77,
    '设置工友工价',
    '2024-09-12 09:30',
    '<p>在项目的工友列表中点击工友，填写每个工的金额和加班金额即可。</p>',
  ],
  [78, '开通年费会员', '2024-09-13 09:00', '<p>在“会员升级”中选择套餐并支付，有效期内免费查看联系方式。</p>'],
];

/** The manual's groups, each entry an article above. */
const MANUAL: ManualGroupRecord[] = [
  { title: '账号与资料', itemids: [72, 73] },
  { title: '发布与查看', itemids: [74, 75] },
  { title: '记工记账', itemids: [76, 77] },
  { title: '会员与积分', itemids: [78, OFFICIAL_ACCOUNT_ARTICLE] },
  { title: '关于我们', itemids: [LICENCE_ARTICLE] },
];

/** Articles outside the help centre's categories. */
export function seedArticles(): HelpEntry[] {
  return ARTICLES.map(([itemid, title, addtime, content]) => ({ itemid, title, level: 0, addtime, content }));
}

export function seedManual(): ManualGroupRecord[] {
  // The id lists are copied too, as a spread of the group alone would still share them.
  return MANUAL.map((group) => ({ title: group.title, itemids: [...group.itemids] }));
}
