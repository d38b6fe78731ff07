/** The referral page's pictures (head, process, rules) and the avatars of the invited members, under /api/. */
import type { ServedFile } from './servedFile.ts';

const SVG = 'image/svg+xml';
/**
 * The files are listed under this path without the `/api` prefix that the header names.
 */
const DIR = '/static/fenxiao';

/**
 * These three constants are also the keys in `REFERRAL_FILES`, so a changed name moves the address
 * and its entry together.
 */
export const REFERRAL_HEAD_PATH = `${DIR}/head.svg`;
export const REFERRAL_PROCESS_PATH = `${DIR}/process.svg`;
export const REFERRAL_RULES_PATH = `${DIR}/rules.svg`;

/**
 * The length sets both how many avatar files exist and the modulus in `referralAvatarPath`; adding
 * or removing a colour changes which avatar later indexes get.
 */
const AVATAR_COLOURS = ['#e0603d', '#3d9be0', '#2bae67', '#c9a227', '#8a63d2', '#d2638a', '#4a7a8c'];

/** The avatar path of the invited member at `index`. */
export function referralAvatarPath(index: number): string {
  // Indexes past the last colour wrap round: with seven colours, 9 gives `avatar-2.svg`. The index
  // must be a whole number from 0 up, since -1 would stay -1 and name no listed file.
  return `${DIR}/avatar-${index % AVATAR_COLOURS.length}.svg`;
}

function avatar(colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect width="96" height="96" rx="48" fill="${colour}"/>
<circle cx="48" cy="37" r="17" fill="#fff" opacity="0.9"/>
<path d="M18 84c5-18 17-27 30-27s25 9 30 27" fill="#fff" opacity="0.9"/>
</svg>
`;
}

/**
 * A whole attribute, not just its value, so the templates place it bare inside a tag. They are
 * evaluated as the module loads, so it must be declared above them.
 */
const FONT = 'font-family="sans-serif"';

const HEAD = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5a36"/><stop offset="1" stop-color="#f63e0c"/></linearGradient></defs>
<rect width="750" height="420" fill="url(#g)"/>
<circle cx="640" cy="90" r="120" fill="#fff" opacity="0.08"/>
<circle cx="90" cy="360" r="140" fill="#fff" opacity="0.06"/>
<text x="375" y="170" text-anchor="middle" ${FONT} font-size="84" font-weight="bold" fill="#fff">分享赚钱</text>
<text x="375" y="240" text-anchor="middle" ${FONT} font-size="32" fill="#ffe9a8">邀请好友注册，好友消费你拿佣金</text>
<rect x="255" y="290" width="240" height="64" rx="32" fill="#ffd34d"/>
<text x="375" y="333" text-anchor="middle" ${FONT} font-size="30" fill="#b3260a">立即邀请</text>
</svg>
`;

/**
 * The order gives each step its number and its place from left to right.
 */
const STEPS = ['分享邀请', '好友注册', '好友消费', '获得佣金'];

/**
 * Centres lie 180 apart, at 105, 285, 465 and 645; a fifth would fall at 825, outside the 750
 * width. The first arrow runs from 167 to its tip at 225, just short of the next circle's edge at
 * 233.
 */
const PROCESS = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<rect width="750" height="300" fill="#fff"/>
<text x="375" y="64" text-anchor="middle" ${FONT} font-size="34" font-weight="bold" fill="#333">赚钱流程</text>
${STEPS.map((step, i) => {
  const x = 105 + i * 180;
  const arrow =
    i < STEPS.length - 1
      ? `<path d="M${x + 62} 150h52" stroke="#f63e0c" stroke-width="4"/><path d="M${x + 110} 142l10 8-10 8" fill="none" stroke="#f63e0c" stroke-width="4"/>`
      : '';
  return `<circle cx="${x}" cy="150" r="52" fill="#fff1ec" stroke="#f63e0c" stroke-width="3"/>
<text x="${x}" y="163" text-anchor="middle" ${FONT} font-size="36" font-weight="bold" fill="#f63e0c">${i + 1}</text>
<text x="${x}" y="250" text-anchor="middle" ${FONT} font-size="26" fill="#555">${step}</text>${arrow}`;
}).join('\n')}
</svg>
`;

/**
 * Each entry becomes one SVG text element, which does not wrap, and goes in unescaped, so a long
 * rule must be split and `<` or `&` written as an entity.
 */
const RULES_LINES = [
  '1. 通过本页分享邀请链接，好友注册后即成为您的成员；',
  '2. 成员付费（会员、积分等），您获得佣金；',
  '3. 佣金计入余额，可在“余额”中提现；',
  '4. 预估收益以订单完成后实际到账为准；',
  '5. 以不正当手段获取的佣金将被取消。',
];

/**
 * Baselines run from 160 in steps of 72, so the fifth rule sits at 448; a sixth at 520 would drop
 * below the panel, which ends at 500.
 */
const RULES = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="520" viewBox="0 0 750 520">
<rect width="750" height="520" fill="#fff"/>
<rect x="30" y="20" width="690" height="480" rx="20" fill="#fff8f5" stroke="#f9c7b6" stroke-width="2"/>
<text x="375" y="90" text-anchor="middle" ${FONT} font-size="34" font-weight="bold" fill="#333">活动规则</text>
${RULES_LINES.map((line, i) => `<text x="60" y="${160 + i * 72}" ${FONT} font-size="25" fill="#555">${line}</text>`).join('\n')}
</svg>
`;

/**
 * Keys come from the same function that callers use for avatar paths, so the two cannot drift
 * apart.
 */
export const REFERRAL_FILES: readonly [string, ServedFile][] = [
  [REFERRAL_HEAD_PATH, { type: SVG, body: HEAD }],
  [REFERRAL_PROCESS_PATH, { type: SVG, body: PROCESS }],
  [REFERRAL_RULES_PATH, { type: SVG, body: RULES }],
  ...AVATAR_COLOURS.map((colour, i): [string, ServedFile] => [
    referralAvatarPath(i),
    { type: SVG, body: avatar(colour) },
  ]),
];
