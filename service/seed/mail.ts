import type { Mail } from '../state/mail.ts';

/** Stands in a stored mail body for the service's own address, which depends on the request. */
export const SERVICE_BASE = '{service}';

/** Where the sister app's package and the mail pictures are served, under the service's address. */
export const APP_PACKAGE_PATH = '/download/quorvel-online.apk';
/** The app's own package, offered by the invitation page and the home carousel. */
export const OWN_PACKAGE_PATH = '/download/quorvel.apk';

/**
 * The newest mail of the demo member: links to an app page, to the service's package and to a web page,
 * and a script and an event attribute that must never run in the app.
 */
const WELCOME_BACK = [
  '<p>张师傅您好，感谢您一直使用Quorvel网！</p>',
  '<p>完成<a href="/pages/user/task">每日任务</a>可以赚取积分，积分可用于置顶信息和查看联系方式。</p>',
  `<p>想随时查看担保工程的进度，请<a href="${SERVICE_BASE}${APP_PACKAGE_PATH}">下载Quorvel在线</a>。</p>`,
  '<p>冬季施工注意事项请见<a href="https://www.example.com/safety/winter">冬季施工安全指南</a>。</p>',
  `<p><img src="${SERVICE_BASE}/static/img/mail-tips.svg" alt="每日任务" onload="window.__qvMailScript = 1"></p>`,
  '<script>window.__qvMailScript = 1;</script>',
].join('');

/** [title, sender, time, body], newest first. */
const DEMO_MAIL: [string, string, string, string][] = [
  ['积分任务上新，签到领积分', '系统消息', '2025-01-06 09:30', WELCOME_BACK],
  [
    '您的意见反馈已回复',
    '客服小刘',
    '2025-01-05 16:12',
    '<p>您反馈的“通讯录导入后名字乱码”问题已在新版本修复，请升级后重新导入。</p><p>如仍有问题，欢迎再次反馈。</p>',
  ],
  [
    '施工名片被收藏',
    '系统消息',
    '2025-01-04 20:45',
    '<p>工友<b>陈师傅</b>收藏了您的施工名片，可能近期会联系您。</p>',
  ],
  [
    '项目信息审核通过',
    '审核中心',
    '2025-01-03 11:08',
    '<p>您发布的项目信息<b>城南安置小区二期外墙真石漆</b>已通过审核，现已展示在首页。</p>',
  ],
  [
    '年费会员即将到期',
    '会员中心',
    '2025-01-02 08:00',
    '<p>您的年费会员将于<b>2025-01-16</b>到期，续费后可继续免费查看联系方式。</p>',
  ],
  [
    '有新的报名',
    '系统消息',
    '2024-12-30 18:20',
    '<p>您的招工信息<b>钢筋工长期招聘</b>收到一条新的报名，请到“我的发布”查看。</p>',
  ],
  [
    '春节期间客服时间调整',
    '客服中心',
    '2024-12-28 10:00',
    '<p>春节期间（1月28日至2月4日）客服工作时间调整为<b>9:00-17:00</b>。</p>',
  ],
  [
    '实名认证已通过',
    '审核中心',
    '2024-12-25 14:36',
    '<p>恭喜，您的实名认证已通过审核，发布信息时将显示“已实名”标识。</p>',
  ],
  [
    '记工账本新增月薪记录',
    '系统消息',
    '2024-12-20 09:00',
    '<p>记工账本新增<b>月薪</b>记录方式，包月工友也能一键记账。</p>',
  ],
  [
    '邀请好友奖励到账',
    '会员中心',
    '2024-12-18 19:05',
    '<p>您邀请的好友已完成注册，<b>20积分</b>奖励已发放到您的账户。</p>',
  ],
  [
    '账号安全提醒',
    '安全中心',
    '2024-12-15 07:50',
    '<p>请勿向任何人透露短信验证码，Quorvel网工作人员不会向您索要验证码。</p>',
  ],
  [
    '您的意见反馈已收到',
    '客服小刘',
    '2024-12-12 15:27',
    '<p>您的意见我们已经收到，会在三个工作日内通过站内信回复您。</p>',
  ],
  [
    '欢迎加入Quorvel网',
    '系统消息',
    '2024-12-10 12:00',
    '<p>欢迎加入Quorvel网！完善资料、发布名片，让更多项目找到您。</p>',
  ],
];

const OTHER_MAIL: [string, string, string, string][] = [
  [
    '机械名片有新的邀请',
    '系统消息',
    '2025-01-05 10:40',
    '<p>有项目方邀请您的机械名片<b>25吨汽车吊</b>进场，请尽快联系。</p>',
  ],
  ['欢迎加入Quorvel网', '系统消息', '2024-11-02 12:00', '<p>欢迎加入Quorvel网！</p>'],
];

const UNREAD_DEMO = 3;

/** Site mail, newest first per member: 13 for 10001 (the newest 3 unread), 2 for 10002 (1 unread). */
export function seedMail(): Mail[] {
  const rows = (userId: string, firstId: number, list: typeof DEMO_MAIL, unread: number): Mail[] =>
    list.map(([title, fromuser, addtime, content], i) => ({
      itemid: firstId + list.length - 1 - i,
      userId,
      title,
      fromuser,
      addtime,
      content,
      isread: i < unread ? 0 : 1,
    }));
  return [...rows('10001', 9001, DEMO_MAIL, UNREAD_DEMO), ...rows('10002', 9101, OTHER_MAIL, 1)];
}
