/*
 * Holds the help centre's questions and answers and draws the pictures that two of the answers
 * show. The answers are stored as HTML whose image addresses start with `SERVICE_BASE`;
 * `withServiceAddress` in files.ts swaps that for the origin of a request, so the text isn't tied
 * to one host. The same path constants key the drawn SVGs, which files.ts merges into its table of
 * served files, so an answer and its picture can't drift apart. `seedHelp` turns the rows into
 * entries with ids by position.
 */
import type { HelpEntry } from '../state/help.ts';
import type { ServedFile } from './servedFile.ts';
import { SERVICE_BASE } from './mail.ts';

/** The pictures of the help answers, under the service's address. */
export const HELP_PICTURES = {
  publish: '/static/img/help/publish.svg',
  ledger: '/static/img/help/ledger.svg',
} as const;

/**
 * Draws a mock phone screen: a title bar in the accent colour and `rows` white cards below it. The
 * height grows with the rows so that the last card keeps its margin: four rows give 110 + 4 * 44 =
 * 286, and the last card ends at 84 + 3 * 44 + 32 = 248.
 */
function screenshot(accent: string, rows: number): string {
  // The grey bars vary in width without randomness, so the picture is the same on each run: rows 0
  // to 3 get 120, 157, 194 and 141. The remainder keeps a bar under 210 wide, inside its card.
  const lines = Array.from(
    { length: rows },
    (_, i) =>
      `<rect x="24" y="${84 + i * 44}" width="312" height="32" rx="6" fill="#fff"/>` +
      `<rect x="36" y="${94 + i * 44}" width="${120 + ((i * 37) % 90)}" height="12" rx="6" fill="#c9ced6"/>`,
  ).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="${110 + rows * 44}" viewBox="0 0 360 ${110 + rows * 44}">
<rect width="360" height="${110 + rows * 44}" rx="14" fill="#f2f4f7"/>
<rect width="360" height="60" rx="14" fill="${accent}"/>
<rect x="130" y="22" width="100" height="16" rx="8" fill="#fff" opacity="0.9"/>
${lines}
</svg>
`;
}

/**
 * Keys are paths without the `/api` prefix, as `servedFile` looks them up.
 */
export const HELP_FILES: ReadonlyMap<string, ServedFile> = new Map<string, ServedFile>([
  [HELP_PICTURES.publish, { type: 'image/svg+xml', body: screenshot('#1f6fd6', 4) }],
  [HELP_PICTURES.ledger, { type: 'image/svg+xml', body: screenshot('#00ce7d', 3) }],
]);

/**
 * `alt` goes into the attribute unescaped, so it must hold no double quote or markup.
 */
const picture = (path: string, alt: string) => `<p><img src="${SERVICE_BASE}${path}" alt="${alt}"></p>`;

/** [type, title, level, addtime, content] in the listed order; ids are given from 101 on. */
const ENTRIES: [number, string, 0 | 1, string, string][] = [
  // 常用操作
  [
    2133,
    '如何修改登录密码？',
    0,
    '2024-11-02 10:20',
    '<p>进入“我的”—“设置”—“修改密码”，输入原密码和两次新密码后点击“确定”。</p><p>忘记原密码时，可在登录页点击“找回密码”，用手机验证码重新设置。</p>',
  ],
  [
    2133,
    '如何更换绑定的手机号？',
    0,
    '2024-11-02 10:25',
    '<p>进入“帮助中心”—“换绑手机”，输入新手机号并获取验证码，验证通过后即完成换绑。</p><p>换绑后请用新手机号登录。</p>',
  ],
  [
    2133,
    '如何发布招工信息？',
    1,
    '2024-11-05 09:00',
    `<p>在首页点击底部的“发布”，选择“招工”，填写工种、地区、工期和联系电话后提交。</p>${picture(HELP_PICTURES.publish, '发布招工')}<p>信息审核通过后会展示在首页，审核一般在30分钟内完成。</p>`,
  ],
  [
    2133,
    '为什么收不到验证码？',
    0,
    '2024-11-06 14:30',
    '<p>请确认手机号填写正确、手机信号正常，并检查短信是否被安全软件拦截。</p><p>同一手机号60秒内只能获取一次验证码。</p>',
  ],
  // 信息问题
  [
    2134,
    '信息审核不通过怎么办？',
    0,
    '2024-11-08 11:00',
    '<p>审核不通过的原因会通过站内信告知，常见原因有联系方式不完整、内容含广告或重复发布。</p><p>修改后可在“我的发布”中重新提交。</p>',
  ],
  [
    2134,
    '如何置顶我的信息？',
    0,
    '2024-11-08 11:30',
    '<p>在“我的发布”中找到要置顶的信息，点击“置顶”，选择置顶天数并用积分或余额支付即可。</p>',
  ],
  [
    2134,
    '查看联系方式的规则说明',
    1,
    '2024-11-09 15:00',
    '<p>每条信息的联系方式需付费查看，年费会员在有效期内可免费查看。</p><p>已查看过的联系方式再次查看不再扣费。</p>',
  ],
  // 支付问题
  [
    2135,
    '充值后余额没有到账？',
    0,
    '2024-11-12 09:40',
    '<p>充值一般即时到账，遇到网络延迟时请在10分钟后下拉刷新“我的”页面。</p><p>超过30分钟仍未到账，请联系人工客服并提供支付单号。</p>',
  ],
  [2135, '支持哪些支付方式？', 0, '2024-11-12 09:50', '<p>目前支持微信支付、支付宝支付和账户余额支付。</p>'],
  [
    2135,
    '如何申请退款？',
    1,
    '2024-11-13 16:00',
    '<p>未使用的年费会员可在购买后7天内申请退款，已查看的联系方式不予退款。</p><p>请通过人工客服提交退款申请，审核通过后原路退回。</p>',
  ],
  // 记工操作
  [
    2136,
    '如何给工友记一笔点工？',
    0,
    '2024-11-15 08:30',
    `<p>进入“记工”，点击“记点工”，选择工友和日期，填写上班时长和加班时长后保存。</p>${picture(HELP_PICTURES.ledger, '记点工')}`,
  ],
  [
    2136,
    '记错了怎么修改？',
    0,
    '2024-11-15 08:45',
    '<p>在“记工流水”中点击要修改的记录，修改后保存即可；删除记录请点击右上角“删除”。</p>',
  ],
  [
    2136,
    '如何设置工友的工价？',
    1,
    '2024-11-16 10:10',
    '<p>在项目的“工友管理”中点击工友，设置每个工的金额和每小时加班金额，保存后新记录按此工价计算。</p>',
  ],
  // 最新功能介绍
  [
    2137,
    '新增：通讯录一键导入',
    0,
    '2024-12-20 09:00',
    '<p>在“通讯录”页面点击“导入手机通讯录”，勾选要导入的联系人即可批量添加工友。</p>',
  ],
  [
    2137,
    '新增：项目结算单',
    1,
    '2024-12-22 09:00',
    '<p>项目结束后，可在“项目”中生成结算单，自动汇总每位工友的点工、包工和借支。</p>',
  ],
];

export const FIRST_HELP_ID = 101;

/**
 * Ids follow the position in `ENTRIES`: the 15 rows get 101 to 115. A row inserted in the middle
 * shifts the id of each one after it, so append where ids must stay put.
 */
export function seedHelp(): HelpEntry[] {
  return ENTRIES.map(([type, title, level, addtime, content], i) => ({
    itemid: FIRST_HELP_ID + i,
    type,
    title,
    level,
    addtime,
    content,
  }));
}
