/*
 * Builds the table of pages with their window settings and looks pages up in it by path. Short
 * rows of page, title and traits pass through group, which merges them into one entry per page;
 * the finished list is then indexed by path once, when the module loads. findRoute and isTabRoute
 * both go through normalizeRoutePath, so a path may come with or without its leading slash and
 * with a query. The entries handed out are the table's own objects, so callers must not change
 * them.
 */
import { themeColor } from '@/styles/themeColor';
import type { RouteEntry, TitleButton, WindowStyle } from './types';

/** One trait of a row: window settings plus the route flags. */
type Trait = WindowStyle & Pick<RouteEntry, 'tab' | 'root' | 'nativeRendered'>;
/** [page, own title or null, ...traits] */
type Row = [page: string, title: string | null, ...traits: Trait[]];

/**
 * The colour is read once, when the module loads, and stored in the entries as plain text; a theme
 * change after that does not reach the table.
 */
const GREY_BAR: Trait = { barBackground: themeColor('--qv-bar-grey'), barText: 'white' };
const LEDGER_BAR: Trait = { barBackground: themeColor('--qv-bar-ledger'), barText: 'black' };

const PULL: Trait = { pullDownRefresh: true };
// Under the pull-down area a page's own height does not reach the screen's foot: the window goes grey too.
const GREY_PAGE: Trait = { pageBackground: themeColor('--qv-fill') };
/**
 * BOTTOM, NEAR_20 and NEAR_10 set the same field, so a row takes one of them; with two, the later
 * would win.
 */
const BOTTOM: Trait = { reachBottomDistance: '60px' };
const NO_SCROLLBAR: Trait = { hideScrollIndicator: true };
const NO_BAR: Trait = { noTitleBar: true };
const NATIVE: Trait = { nativeRendered: true };
// The list screens' own load-more distances: 20 and 10 units of the 750-wide screen.
const NEAR_20: Trait = { reachBottomDistance: '10px' };
/**
 * Both distances follow the scale of a screen 375px wide: 10 units are 10 × 375 / 750 = 5px.
 */
const NEAR_10: Trait = { reachBottomDistance: '5px' };
/**
 * Sets both flags together, so a tab page cannot be left without root. The entry page is a root
 * without being a tab and sets that flag in its own row.
 */
const TAB: Trait = { tab: true, root: true };

/**
 * Leaves the colour key out when none is given, so the entry does not carry an undefined colour.
 */
const textButton = (text: string, fontSize: string, color?: string): TitleButton =>
  color ? { kind: 'text', text, fontSize, color } : { kind: 'text', text, fontSize };
/**
 * Wraps the whole list as one trait. Two button traits in a row do not add up: the later list
 * replaces the earlier, which is why SHARE_FAVORITE is a trait of its own.
 */
const buttons = (...list: TitleButton[]): Trait => ({ buttons: list });

// Spelt in capitals, as the title-bar settings have always carried it.
const ACCENT = themeColor('--qv-accent').toUpperCase();
/**
 * Used by several rows, which then share this one array because the merge in group is shallow.
 * Changing the list through one route would change it on the others as well.
 */
const SEARCH: Trait = buttons({ kind: 'icon', glyph: '\ue466', fontSize: '20px', float: 'right' });
const DELETE: Trait = buttons({
  kind: 'icon',
  glyph: '\ue401',
  fontSize: '22px',
  color: themeColor('--qv-text'),
});
const SHARE: Trait = buttons({ kind: 'system', system: 'share' });
// The detail pages tell the two apart by index: share 0, favourite 1.
const SHARE_FAVORITE: Trait = buttons(
  { kind: 'system', system: 'share' },
  { kind: 'system', system: 'favorite' },
);
/**
 * No colour is given, unlike the accent-coloured text buttons of the grey pages.
 */
const ADD_14: Trait = buttons(textButton('添加', '14px'));
const SAVE_14: Trait = buttons(textButton('保存', '14px'));

/** `titled` goes to every row with a title of its own (the group's bar); a row's traits win over it. */
function group(folder: string, rows: Row[], titled: Trait = GREY_BAR): RouteEntry[] {
  return rows.map(([page, title, ...traits]) => {
    // Later sources win: first the group's bar, then the title, then the row's traits from left to
    // right. So phonebook's crop page starts with the ledger bar and ends grey through its
    // GREY_BAR trait. A null title drops the whole `titled` part, and any other trait passed in
    // with the group's bar goes with it.
    const merged: Trait = Object.assign({}, title === null ? {} : { ...titled, title }, ...traits);
    // Takes the route flags out of the merged trait, so that `style` holds window settings only.
    const { tab, root, nativeRendered, ...style } = merged;
    // The folder has to end in a slash and must not begin with one: 'pages/jg/gr/' and 'index'
    // give '/pages/jg/gr/index'.
    const entry: RouteEntry = { path: `/${folder}${page}`, style };
    // Flags are written only when on. Elsewhere the key is missing, so readers should test for
    // true and not compare with false.
    if (tab) entry.tab = true;
    if (root) entry.root = true;
    if (nativeRendered) entry.nativeRendered = true;
    return entry;
  });
}

/**
 * The entry page's row stays first. `readonly` guards the array at compile time only, and not the
 * fields of the entries.
 */
export const routes: readonly RouteEntry[] = [
  ...group('pages/index/', [
    ['start', null, NO_BAR, { root: true }],
    ['ad', null, NO_BAR],
    ['index', null, NO_BAR, NO_SCROLLBAR, TAB],
  ]),
  ...group('pages/subscription/', [
    ['index', '我的订阅', buttons(textButton('添加', '15px', ACCENT))],
    ['listgc', '工程订阅', NEAR_10, NATIVE],
    ['listsgd', '队伍订阅', NEAR_10, NATIVE],
    ['listjx', '机械订阅', NEAR_10, NATIVE],
    ['add', '订阅', BOTTOM],
    ['edit', '订阅修改', BOTTOM],
  ]),
  ...group('pages/discovery/', [['index', '发现', BOTTOM, TAB]]),
  ...group('pages/public/', [
    ['index', '发布', BOTTOM, TAB, buttons(textButton('我的', '15px', ACCENT))],
    ['buysgd', '发布工程信息'],
    ['buysgdedit', '修改工程信息'],
    ['sgd', '发布施工名片', BOTTOM],
    ['sgdedit', '修改施工名片', BOTTOM],
    ['jx', '发布机械名片', BOTTOM],
    ['jxedit', '修改机械名片', BOTTOM],
    ['secondhand', '发布二手机械', BOTTOM],
    ['secondhandedit', '修改二手机械', BOTTOM],
    ['cases', '分享工程案例', BOTTOM],
    ['crop', '图片裁剪', BOTTOM],
  ]),
  ...group('pages/pubvoltage/', [
    ['index', '发布类型', BOTTOM],
    ['indexes', '发布类型', BOTTOM],
    ['indexgk', '发布类型', BOTTOM],
  ]),
  ...group('pages/sgd/', [
    ['index', '施工队伍', NEAR_10, NATIVE, SEARCH],
    ['rz', '认证施工队', NEAR_10, NATIVE],
    ['show', '施工名片详情'],
    ['web-view', '认证队伍详情'],
    ['qrcode', '名片二维码'],
    ['comments', '用户评论'],
  ]),
  ...group('pages/jx/', [
    ['index', '工程机械', NEAR_10, NATIVE, SEARCH],
    ['rz', '认证机械商', NEAR_10, NATIVE],
    ['show', '机械名片详情'],
    ['web-view', '认证机械详情'],
    ['qrcode', '名片二维码', PULL],
  ]),
  ...group('pages/gcinfo/', [
    ['index', '工程信息', NEAR_20, NATIVE, SEARCH],
    ['ad', '详情', BOTTOM, SHARE],
    ['show', '工程详情', SHARE_FAVORITE],
    ['jubao', '举报', BOTTOM],
  ]),
  ...group('pages/tbinfo/', [['index', '担保工程', BOTTOM, NO_SCROLLBAR]]),
  ...group('pages/secondhand/', [
    ['index', '二手买卖', NEAR_10, NATIVE],
    ['show', '二手详情', BOTTOM, SHARE_FAVORITE],
  ]),
  ...group('pages/professional/', [
    ['index', '整体工程', BOTTOM],
    ['detail', '工程详情', BOTTOM, SHARE_FAVORITE],
  ]),
  ...group('pages/credit/', [
    ['index', 'Quorvel信用', BOTTOM],
    ['gauge', 'Quorvel信用', BOTTOM],
    ['radar', 'Quorvel信用', BOTTOM],
    ['up', 'Quorvel信用提升', BOTTOM],
  ]),
  ...group('pages/join/', [['index', '地区加盟']]),
  ...group('pages/mingpian/', [['index', '电子名片', BOTTOM]]),
  ...group('pages/user/', [
    ['index', null, { customNavigation: true }, NO_SCROLLBAR, TAB],
    ['edit', '资料信息', NO_SCROLLBAR],
    ['bangding', '号码绑定'],
    ['set', '设置'],
    ['task', '任务'],
    ['paypassword', '设置支付密码'],
    ['editpaypassword', '修改支付密码'],
    ['yanzheng', '手机验证'],
    ['password', '修改密码'],
    ['findpassword', '找回密码'],
    ['paypwd', null],
    ['feedback', '意见反馈', PULL],
  ]),
  ...group('pages/renzheng/', [
    ['vturename', '实名认证'],
    ['vjigong', '技工认证'],
    ['vcompany', '公司认证'],
  ]),
  ...group('pages/renqi/', [['index', '我的人气']]),
  ...group('pages/fenxiao/', [['index', '分享赚钱']]),
  ...group('pages/upgrade/', [['index', '会员升级']]),
  ...group('pages/help/', [
    ['index', '帮助中心'],
    ['help', '操作说明'],
    ['show', '详情'],
    ['shows', '详情'],
    ['myjubao', '我的举报'],
  ]),
  ...group('pages/article/', [['show', '详情']]),
  ...group('pages/mypublic/', [
    ['index', '我的项目', buttons(textButton('发布', '15px', ACCENT))],
    ['mybaoming', '我的报名'],
    ['myyaoqing', '我的邀请'],
  ]),
  ...group('pages/mail/', [
    ['index', '站内信'],
    ['show', '站内信'],
  ]),
  ...group('pages/wallet/', [
    ['zhuanchu', '转出', PULL, NO_SCROLLBAR, GREY_PAGE],
    ['jifen', '积分', PULL, NO_SCROLLBAR],
    ['buy', '积分购买', PULL],
    ['bill', '我的账单'],
  ]),
  ...group('pages/money/', [
    ['index', '余额', PULL, NO_SCROLLBAR, GREY_PAGE],
    ['tixian', '提现', PULL, NO_SCROLLBAR, GREY_PAGE],
    ['charge', '充值', PULL, GREY_PAGE],
    ['chargeconfirm', '充值确认', PULL, GREY_PAGE],
  ]),
  ...group('pages/register/', [['index', '会员注册']]),
  ...group('pages/login/', [
    ['index', '会员登录', buttons(textButton('注册', '15px', ACCENT))],
    ['web-view', 'Quorvel网协议', PULL],
    ['bangding', '账号绑定'],
    ['bangdinglogin', '登录绑定'],
  ]),
  ...group('pages/notice/', [['my', null]]),
  ...group('pages/comment/', [['my', null]]),
  ...group('pages/pay_log/', [['my', null]]),
  // The search pages draw their own search box in place of the bar.
  ...group('pages/search/', [
    ['index', '搜索', NO_BAR],
    ['sgd', '搜索', NO_BAR],
    ['jx', '搜索', NO_BAR],
  ]),
  ...group(
    'pages/phonebook/',
    [
      ['index', '工程通讯录', NATIVE, ADD_14],
      ['addressbook', '工程通讯录', NATIVE, ADD_14],
      ['addressbooksingle', '工程通讯录', NATIVE, ADD_14],
      ['show', '通讯录详情', NATIVE, DELETE],
      ['add', '添加联系人', NATIVE, SAVE_14],
      ['edit', '编辑联系人', NATIVE, SAVE_14],
      ['crop', '图片裁剪', GREY_BAR, BOTTOM],
      ['xmbook', '项目管理', BOTTOM, NATIVE, buttons(textButton('添加', '15px'))],
      ['xmbookmore', '项目管理', BOTTOM, NATIVE, buttons(textButton('添加', '15px'))],
      ['gtbook', '工头管理', BOTTOM, NATIVE],
      ['grbook', '工人管理', BOTTOM, NATIVE],
      ['grtypemore', '选择类型', BOTTOM],
      ['gttypemore', '选择类型', BOTTOM],
      ['gr', '工友', BOTTOM, NATIVE],
      ['gredit', '工友', BOTTOM, NATIVE],
      ['balance', '工资结算', GREY_BAR, BOTTOM, NATIVE],
    ],
    LEDGER_BAR,
  ),
  ...group('pages/jg/', [['index', '记工', NO_SCROLLBAR, TAB, PULL]], LEDGER_BAR),
  ...group(
    'pages/jg/gr/',
    [
      ['index', '工人/机械商'],
      ['liushui', '记工流水', PULL],
      ['account', '对工'],
      ['gt', '工头管理'],
      ['edit', '修改'],
    ],
    { ...LEDGER_BAR, ...NO_SCROLLBAR },
  ),
  ...group(
    'pages/jg/gt/',
    [
      ['index', '工头/项目方'],
      ['liushui', '工头/项目方支出流水', PULL],
      ['liushuisr', '工头/项目方收入流水', PULL],
      ['daifu', '工头/项目方待付款'],
      ['daishou', '工头/项目方待收款'],
      ['liushuixx', '记工流水'],
      ['liushuisrxx', '记工流水'],
      ['jizhang', '工头/项目方记账'],
      ['edit', '修改'],
      ['xm', '项目管理'],
      ['addxm', '添加项目'],
      ['editxm', '项目设置'],
      ['account', '对工'],
      ['xc', '相册管理'],
    ],
    { ...LEDGER_BAR, ...NO_SCROLLBAR },
  ),
  ...group('pages/news/', [
    ['index', '新闻资讯'],
    ['detail', '新闻详情', SHARE],
  ]),
];

/**
 * Written out separately from the table, so renaming the start page means changing its row and
 * this line together.
 */
export const ENTRY_ROUTE = '/pages/index/start';

/** "pages/x/y" or "/pages/x/y"; a query or hash is ignored. */
export function normalizeRoutePath(path: string): string {
  // Splitting with a limit of 1 keeps what stands before the first ? or #, and a path with neither
  // comes through whole. '/pages/jg/index?x=1' gives '/pages/jg/index'.
  const bare = path.split(/[?#]/, 1)[0].trim();
  // An empty path becomes '/', which matches no route. A slash at the end is kept, so
  // '/pages/jg/index/' is not found.
  return bare.startsWith('/') ? bare : `/${bare}`;
}

/**
 * Keys carry the leading slash that group adds, the same form normalizeRoutePath returns. If two
 * rows had the same path, the later would silently win here while both stayed in `routes`.
 */
const byPath = new Map(routes.map((route) => [route.path, route]));

/**
 * Matches the full path only; a folder or an unknown page gives undefined, which the caller has to
 * handle.
 */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(normalizeRoutePath(path));
}

export function isTabRoute(path: string): boolean {
  // Comparing with true turns both an unknown path and a page without the flag into false.
  return findRoute(path)?.tab === true;
}
