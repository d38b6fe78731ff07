/*
 * Checks the route table and the functions that read it. Counts and named examples catch a trait
 * lost from a group of pages, while the ROWS text is parsed into entries of its own and compared
 * with the table, row order included. Later blocks look up paths, merge routes with the global
 * window style and match the tab bar against the tab routes. A page added to the table therefore
 * needs a row in ROWS at the same place, and the totals it belongs to must be raised.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { slideUrls } from '../static/slides';
import { ENTRY_ROUTE, findRoute, isTabRoute, routes } from './routes';
import { tabBar, tabIndexOf } from './tabbar';
import type { RouteEntry, TitleButton, WindowStyle } from './types';
import { globalWindowStyle, resolveWindow } from './window';

/**
 * Keeps table order, so a test that compares with a list written in another order has to sort both
 * sides.
 */
const paths = (pick: (r: RouteEntry) => boolean) => routes.filter(pick).map((r) => r.path);
/**
 * Throws on an unknown path instead of returning undefined, so the tests can read `.style`
 * directly and a misspelt path shows up by name in the failure.
 */
const route = (path: string) => {
  const found = findRoute(path);
  if (!found) throw new Error(`no route ${path}`);
  return found;
};
/**
 * Recognises a ledger page by its background colour alone; the entry has no field of its own for
 * it. If that colour changes in the theme, this literal and the one in BARS have to change too.
 */
const isLedger = (r: RouteEntry) => r.style.barBackground === '#fffcf5';

describe('route table', () => {
  it('lists every page once, the entry page first', () => {
    // The length and the Set size are both needed: with 136 rows of which two share a path the
    // length would still hold, but the Set would have 135.
    expect(routes).toHaveLength(136);
    expect(new Set(routes.map((r) => r.path)).size).toBe(136);
    expect(routes[0].path).toBe(ENTRY_ROUTE);
    expect(ENTRY_ROUTE).toBe('/pages/index/start');
    // One folder of letters and underscores, then one or more further parts that may also hold a
    // hyphen. '/pages/jg/gr/index' passes with three parts and '/pages/sgd/web-view' with its
    // hyphen; a capital, a digit or a bare folder fails.
    for (const r of routes) expect(r.path).toMatch(/^\/pages\/[a-z_]+(\/[a-z_-]+)+$/);
  });

  // Each row gives a label, a test on a route and the number of routes that must pass it. The
  // groups overlap: the 6 root pages are the 5 tab pages plus the entry page, and the 9 list
  // screens are 8 at 5px and 1 at 10px, all of which also count among the 22 natively rendered.
  // One changed trait can thus fail several rows.
  it.each<[string, (r: RouteEntry) => boolean, number]>([
    ['natively rendered', (r) => r.nativeRendered === true, 22],
    ['pull-down on', (r) => r.style.pullDownRefresh === true, 14],
    ['reach bottom at 60px', (r) => r.style.reachBottomDistance === '60px', 36],
    [
      'the list screens load more within 20 or 10 units',
      (r) => /^(5|10)px$/.test(r.style.reachBottomDistance ?? ''),
      9,
    ],
    ['scroll indicator hidden', (r) => r.style.hideScrollIndicator === true, 28],
    ['ledger bar', isLedger, 34],
    ['without a title bar', (r) => r.style.noTitleBar === true, 6],
    ['tab pages', (r) => r.tab === true, 5],
    ['root pages', (r) => r.root === true, 6],
  ])('%s: %i routes', (_, pick, count) => {
    expect(paths(pick)).toHaveLength(count);
  });

  it('turns pull-down on only where its handler is wanted', () => {
    // Compares names and not just the total of 14, so moving pull-down from one page to another
    // fails here even though the count stays the same. Both sides are sorted because the list
    // below does not follow table order.
    expect(paths((r) => r.style.pullDownRefresh === true).sort()).toEqual(
      [
        'jx/qrcode',
        'wallet/zhuanchu',
        'wallet/jifen',
        'wallet/buy',
        'money/index',
        'money/tixian',
        'money/charge',
        'money/chargeconfirm',
        'login/web-view',
        'user/feedback',
        // The flows and the 记工 tab read their totals again on a pull-down.
        'jg/index',
        'jg/gr/liushui',
        'jg/gt/liushui',
        'jg/gt/liushuisr',
      ]
        .map((p) => `/pages/${p}`)
        .sort(),
    );
  });

  it('colours the bars by folder', () => {
    // Holds in one direction only: a ledger bar implies one of these two folders, but not the
    // reverse, as the two phonebook pages on the next lines have the grey bar.
    expect(paths(isLedger).every((p) => /^\/pages\/(jg|phonebook)\//.test(p))).toBe(true);
    expect(route('pages/phonebook/crop').style.barBackground).toBe('#6a6e77');
    expect(route('pages/phonebook/balance').style.barBackground).toBe('#6a6e77');
    // Sorts the routes into three cases: ledger bars carry black text, other titled pages are grey
    // with white text, and pages without a title set no bar colour at all and leave it to the
    // global style. The ledger case must come first, since those pages have titles too and would
    // fail the grey check.
    for (const r of routes) {
      if (isLedger(r)) expect(r.style.barText).toBe('black');
      else if (r.style.title) expect(r.style).toMatchObject({ barBackground: '#6a6e77', barText: 'white' });
      else expect(r.style.barBackground).toBeUndefined();
    }
  });

  it('keeps the title of the search pages, which draw no bar', () => {
    // A title and a hidden bar are independent settings. These rows keep the title, and with it
    // the grey bar colours, although noTitleBar is set.
    for (const p of ['/pages/search/index', '/pages/search/sgd', '/pages/search/jx'])
      expect(route(p).style).toMatchObject({ title: '搜索', noTitleBar: true });
    // The user tab uses customNavigation, a different flag from noTitleBar, so it is not among the
    // 6 routes counted as having no title bar.
    expect(route('pages/user/index').style.customNavigation).toBe(true);
    expect(route('pages/user/index').style.title).toBeUndefined();
  });

  it('makes the tab pages roots, and the entry page a root without a tab', () => {
    // `every` is also true for an empty list; the count of 5 tab pages in the table of totals is
    // what keeps this check from passing on nothing.
    expect(paths((r) => r.tab === true).every((p) => route(p).root)).toBe(true);
    expect(route(ENTRY_ROUTE).root).toBe(true);
    // The flag has to be absent, not false: the table writes a flag only where it is on.
    expect(route(ENTRY_ROUTE).tab).toBeUndefined();
  });

  it.each(['pages/gcinfo/show', 'pages/secondhand/show', 'pages/professional/detail'])(
    '%s has share at index 0 and favourite at index 1',
    (p) => {
      // toEqual on an array checks order and length, so swapped buttons or a third one fail. The
      // order matters because the detail pages tell the buttons apart by index.
      expect(route(p).style.buttons).toEqual([
        { kind: 'system', system: 'share' },
        { kind: 'system', system: 'favorite' },
      ]);
    },
  );

  it('gives the list pages the search icon on the right', () => {
    for (const p of ['pages/gcinfo/index', 'pages/sgd/index', 'pages/jx/index'])
      expect(route(p).style.buttons).toEqual([
        { kind: 'icon', glyph: '\ue466', fontSize: '20px', float: 'right' },
      ]);
  });
});

/**
 * Every row of the table as the app's window settings give it:
 *   folder/page | title (- none) | bar: grey, ledger or - | flags | buttons
 * flags: B reach bottom at 60px, P pull-down on, S scroll indicator hidden, X no title bar,
 * C custom navigation, N natively rendered, T tab page (a root), R root page, F a grey window behind the page.
 * buttons: "text 添加 15px #CF7151", search, delete, share, share+favorite.
 */
const ROWS = `
index/start                | -                     | -      | X R
index/ad                   | -                     | -      | X
index/index                | -                     | -      | X S T
subscription/index         | 我的订阅              | grey   |       | text 添加 15px #CF7151
subscription/listgc        | 工程订阅              | grey   | b N
subscription/listsgd       | 队伍订阅              | grey   | b N
subscription/listjx        | 机械订阅              | grey   | b N
subscription/add           | 订阅                  | grey   | B
subscription/edit          | 订阅修改              | grey   | B
discovery/index            | 发现                  | grey   | B T
public/index               | 发布                  | grey   | B T   | text 我的 15px #CF7151
public/buysgd              | 发布工程信息          | grey   |
public/buysgdedit          | 修改工程信息          | grey   |
public/sgd                 | 发布施工名片          | grey   | B
public/sgdedit             | 修改施工名片          | grey   | B
public/jx                  | 发布机械名片          | grey   | B
public/jxedit              | 修改机械名片          | grey   | B
public/secondhand          | 发布二手机械          | grey   | B
public/secondhandedit      | 修改二手机械          | grey   | B
public/cases               | 分享工程案例          | grey   | B
public/crop                | 图片裁剪              | grey   | B
pubvoltage/index           | 发布类型              | grey   | B
pubvoltage/indexes         | 发布类型              | grey   | B
pubvoltage/indexgk         | 发布类型              | grey   | B
sgd/index                  | 施工队伍              | grey   | b N   | search
sgd/rz                     | 认证施工队            | grey   | b N
sgd/show                   | 施工名片详情          | grey   |
sgd/web-view               | 认证队伍详情          | grey   |
sgd/qrcode                 | 名片二维码            | grey   |
sgd/comments               | 用户评论              | grey   |
jx/index                   | 工程机械              | grey   | b N   | search
jx/rz                      | 认证机械商            | grey   | b N
jx/show                    | 机械名片详情          | grey   |
jx/web-view                | 认证机械详情          | grey   |
jx/qrcode                  | 名片二维码            | grey   | P
gcinfo/index               | 工程信息              | grey   | c N   | search
gcinfo/ad                  | 详情                  | grey   | B     | share
gcinfo/show                | 工程详情              | grey   |       | share+favorite
gcinfo/jubao               | 举报                  | grey   | B
tbinfo/index               | 担保工程              | grey   | B S
secondhand/index           | 二手买卖              | grey   | b N
secondhand/show            | 二手详情              | grey   | B     | share+favorite
professional/index         | 整体工程              | grey   | B
professional/detail        | 工程详情              | grey   | B     | share+favorite
credit/index               | Quorvel信用           | grey   | B
credit/gauge               | Quorvel信用           | grey   | B
credit/radar               | Quorvel信用           | grey   | B
credit/up                  | Quorvel信用提升       | grey   | B
join/index                 | 地区加盟              | grey   |
mingpian/index             | 电子名片              | grey   | B
user/index                 | -                     | -      | C S T
user/edit                  | 资料信息              | grey   | S
user/bangding              | 号码绑定              | grey   |
user/set                   | 设置                  | grey   |
user/task                  | 任务                  | grey   |
user/paypassword           | 设置支付密码          | grey   |
user/editpaypassword       | 修改支付密码          | grey   |
user/yanzheng              | 手机验证              | grey   |
user/password              | 修改密码              | grey   |
user/findpassword          | 找回密码              | grey   |
user/paypwd                | -                     | -      |
user/feedback              | 意见反馈              | grey   | P
renzheng/vturename         | 实名认证              | grey   |
renzheng/vjigong           | 技工认证              | grey   |
renzheng/vcompany          | 公司认证              | grey   |
renqi/index                | 我的人气              | grey   |
fenxiao/index              | 分享赚钱              | grey   |
upgrade/index              | 会员升级              | grey   |
help/index                 | 帮助中心              | grey   |
help/help                  | 操作说明              | grey   |
help/show                  | 详情                  | grey   |
help/shows                 | 详情                  | grey   |
help/myjubao               | 我的举报              | grey   |
article/show               | 详情                  | grey   |
mypublic/index             | 我的项目              | grey   |       | text 发布 15px #CF7151
mypublic/mybaoming         | 我的报名              | grey   |
mypublic/myyaoqing         | 我的邀请              | grey   |
mail/index                 | 站内信                | grey   |
mail/show                  | 站内信                | grey   |
wallet/zhuanchu            | 转出                  | grey   | P S F
wallet/jifen               | 积分                  | grey   | P S
wallet/buy                 | 积分购买              | grey   | P
wallet/bill                | 我的账单              | grey   |
money/index                | 余额                  | grey   | P S F
money/tixian               | 提现                  | grey   | P S F
money/charge               | 充值                  | grey   | P F
money/chargeconfirm        | 充值确认              | grey   | P F
register/index             | 会员注册              | grey   |
login/index                | 会员登录              | grey   |       | text 注册 15px #CF7151
login/web-view             | Quorvel网协议         | grey   | P
login/bangding             | 账号绑定              | grey   |
login/bangdinglogin        | 登录绑定              | grey   |
notice/my                  | -                     | -      |
comment/my                 | -                     | -      |
pay_log/my                 | -                     | -      |
search/index               | 搜索                  | grey   | X
search/sgd                 | 搜索                  | grey   | X
search/jx                  | 搜索                  | grey   | X
phonebook/index            | 工程通讯录            | ledger | N     | text 添加 14px
phonebook/addressbook      | 工程通讯录            | ledger | N     | text 添加 14px
phonebook/addressbooksingle | 工程通讯录           | ledger | N     | text 添加 14px
phonebook/show             | 通讯录详情            | ledger | N     | delete
phonebook/add              | 添加联系人            | ledger | N     | text 保存 14px
phonebook/edit             | 编辑联系人            | ledger | N     | text 保存 14px
phonebook/crop             | 图片裁剪              | grey   | B
phonebook/xmbook           | 项目管理              | ledger | B N   | text 添加 15px
phonebook/xmbookmore       | 项目管理              | ledger | B N   | text 添加 15px
phonebook/gtbook           | 工头管理              | ledger | B N
phonebook/grbook           | 工人管理              | ledger | B N
phonebook/grtypemore       | 选择类型              | ledger | B
phonebook/gttypemore       | 选择类型              | ledger | B
phonebook/gr               | 工友                  | ledger | B N
phonebook/gredit           | 工友                  | ledger | B N
phonebook/balance          | 工资结算              | grey   | B N
jg/index                   | 记工                  | ledger | P S T
jg/gr/index                | 工人/机械商           | ledger | S
jg/gr/liushui              | 记工流水              | ledger | P S
jg/gr/account              | 对工                  | ledger | S
jg/gr/gt                   | 工头管理              | ledger | S
jg/gr/edit                 | 修改                  | ledger | S
jg/gt/index                | 工头/项目方           | ledger | S
jg/gt/liushui              | 工头/项目方支出流水   | ledger | P S
jg/gt/liushuisr            | 工头/项目方收入流水   | ledger | P S
jg/gt/daifu                | 工头/项目方待付款     | ledger | S
jg/gt/daishou              | 工头/项目方待收款     | ledger | S
jg/gt/liushuixx            | 记工流水              | ledger | S
jg/gt/liushuisrxx          | 记工流水              | ledger | S
jg/gt/jizhang              | 工头/项目方记账       | ledger | S
jg/gt/edit                 | 修改                  | ledger | S
jg/gt/xm                   | 项目管理              | ledger | S
jg/gt/addxm                | 添加项目              | ledger | S
jg/gt/editxm               | 项目设置              | ledger | S
jg/gt/account              | 对工                  | ledger | S
jg/gt/xc                   | 相册管理              | ledger | S
news/index                 | 新闻资讯              | grey   |
news/detail                | 新闻详情              | grey   |       | share
`;

/**
 * The colours are written out here and not read through themeColor, so a bar colour that comes out
 * differently in the table fails the row tests. The '-' bar is an empty style: such a row must not
 * mention bar colours at all.
 */
const BARS: Record<string, WindowStyle> = {
  grey: { barBackground: '#6a6e77', barText: 'white' },
  ledger: { barBackground: '#fffcf5', barText: 'black' },
  '-': {},
};
/**
 * The flag letters are case-sensitive. B, b and c all set the reach-bottom distance, to 60px, 5px
 * and 10px, so a row should carry just one of them; if two were given, the later would win. T sets
 * both tab and root, and therefore no tab row needs an R.
 */
const FLAGS: Record<string, Partial<RouteEntry> & { style?: WindowStyle }> = {
  B: { style: { reachBottomDistance: '60px' } },
  b: { style: { reachBottomDistance: '5px' } },
  c: { style: { reachBottomDistance: '10px' } },
  P: { style: { pullDownRefresh: true } },
  S: { style: { hideScrollIndicator: true } },
  F: { style: { pageBackground: '#f5f5f5' } },
  X: { style: { noTitleBar: true } },
  C: { style: { customNavigation: true } },
  N: { nativeRendered: true },
  T: { tab: true, root: true },
  R: { root: true },
};

/**
 * Turns the last column of a row into the button list. An empty cell gives undefined, which leaves
 * the key off the entry; every other word stands for a fixed list except the "text" form, which is
 * taken apart below.
 */
function buttonsOf(text: string): TitleButton[] | undefined {
  if (!text) return undefined;
  if (text === 'search') return [{ kind: 'icon', glyph: '\ue466', fontSize: '20px', float: 'right' }];
  if (text === 'delete') return [{ kind: 'icon', glyph: '\ue401', fontSize: '22px', color: '#333333' }];
  if (text === 'share') return [{ kind: 'system', system: 'share' }];
  if (text === 'share+favorite')
    return [
      { kind: 'system', system: 'share' },
      { kind: 'system', system: 'favorite' },
    ];
  // Splits on single spaces and skips the leading word "text": "text 添加 15px #CF7151" gives label
  // 添加, size 15px and the colour, while "text 添加 14px" leaves the colour undefined. A label that
  // contains a space would shift the size and colour.
  const [, label, fontSize, color] = text.split(' ');
  // Without a colour the key is left out, which matches the shape textButton builds in the table.
  return [color ? { kind: 'text', text: label, fontSize, color } : { kind: 'text', text: label, fontSize }];
}

/**
 * Parsed while the file loads, before any test runs, because it.each below needs the finished list
 * to create one test per row. The trim removes the line breaks at both ends of ROWS, which would
 * otherwise give blank rows.
 */
const expectedRows: RouteEntry[] = ROWS.trim()
  .split('\n')
  .map((line) => {
    // Cells are trimmed, so the padding that lines up the columns has no meaning. A row may stop
    // after the flags, as index/start does; the missing buttons cell then defaults to an empty
    // string.
    const [page, title, bar, flags = '', buttons = ''] = line.split('|').map((cell) => cell.trim());
    // The spread makes a new style object for each row. The flags below are assigned into it, and
    // without the copy they would leak into BARS and from there into later rows with the same bar.
    const entry: RouteEntry = {
      path: `/pages/${page}`,
      style: { ...BARS[bar], ...(title === '-' ? {} : { title }) },
    };
    // Splitting an empty cell gives one empty string, not an empty list. The filter drops it,
    // since FLAGS has no such key and taking the lookup apart on the next line would throw.
    for (const flag of flags.split(' ').filter(Boolean)) {
      // The style part is separated from the route flags so that assigning the flags cannot
      // replace the whole style gathered so far, bar and title included. `route` here hides the
      // lookup helper of the same name.
      const { style, ...route } = FLAGS[flag];
      Object.assign(entry, route);
      // N, T and R have no style part; Object.assign ignores an undefined source, so they need no
      // special case.
      Object.assign(entry.style, style);
    }
    const list = buttonsOf(buttons);
    if (list) entry.style.buttons = list;
    return entry;
  });

describe('route table, row by row', () => {
  it('lists the rows in this order', () => {
    // The row tests below look up by path and would miss a changed order or a page that is in the
    // table but not in ROWS. Comparing the two whole path lists catches both.
    expect(routes.map((r) => r.path)).toEqual(expectedRows.map((r) => r.path));
  });

  // `as const` keeps each pair a tuple, so path and expected get their own types instead of a
  // union. Each path becomes the name of its own test.
  it.each(expectedRows.map((r) => [r.path, r] as const))('%s', (path, expected) => {
    // toEqual compares the complete entry, so an extra trait on a route fails just as a missing
    // one does.
    expect(route(path)).toEqual(expected);
  });
});

describe('findRoute and isTabRoute', () => {
  // The first two cases show that the leading slash is optional, and the third that everything
  // from the question mark on is dropped, however odd the query. '/pages/jg' finds nothing because
  // a folder is not a page and no prefix matching is done; the empty path becomes '/' and is not
  // in the table.
  it.each<[string, string | undefined]>([
    ['pages/jg/gt/index', '/pages/jg/gt/index'],
    ['/pages/jg/gt/index', '/pages/jg/gt/index'],
    ['/pages/phonebook/xmbook?all=1&&selectprojectid=%5B0%5D', '/pages/phonebook/xmbook'],
    ['/pages/nowhere/index', undefined],
    ['/pages/jg', undefined],
    ['', undefined],
  ])('%s', (path, found) => {
    expect(findRoute(path)?.path).toBe(found);
  });

  it('tells tab pages from others', () => {
    expect(isTabRoute('pages/user/index')).toBe(true);
    expect(isTabRoute('/pages/user/edit')).toBe(false);
    // An unknown path answers false and does not throw.
    expect(isTabRoute('/pages/unknown')).toBe(false);
  });
});

describe('resolveWindow', () => {
  // These four rows have neither a title nor traits, so whatever resolveWindow returns for them
  // comes from the global style.
  it.each(['pages/user/paypwd', 'pages/notice/my', 'pages/comment/my', 'pages/pay_log/my'])(
    '%s takes the global style',
    (p) => {
      // Checked first, because the expectations that follow say something about the global style
      // only if the route sets nothing itself.
      expect(route(p).style).toEqual({});
      expect(resolveWindow(route(p))).toMatchObject({
        title: 'Quorvel网',
        barBackground: '#EB4207',
        barText: 'white',
        pageBackground: '#fbf9fe',
        pullDownRefresh: false,
        buttons: [],
      });
    },
  );

  it('lets a route override the global fields', () => {
    // Title, bar and scroll indicator come from the route, while the page background, which it
    // does not set, must still be the global one.
    expect(resolveWindow(route('pages/jg/gt/jizhang'))).toMatchObject({
      title: '工头/项目方记账',
      barBackground: '#fffcf5',
      barText: 'black',
      pageBackground: globalWindowStyle.pageBackground,
      hideScrollIndicator: true,
    });
    expect(resolveWindow(route('pages/money/index')).pullDownRefresh).toBe(true);
    expect(resolveWindow(route('pages/phonebook/gr')).reachBottomDistance).toBe('60px');
    // This route sets no distance of its own, so only the form of the value is checked, a whole
    // number of pixels, and not its size.
    expect(resolveWindow(route('pages/mail/index')).reachBottomDistance).toMatch(/^\d+px$/);
  });
});

describe('tab bar', () => {
  it('shows the five tab routes in tab order', () => {
    // The order of this list is what tabIndexOf counts by, so moving a tab changes the indexes
    // expected below.
    expect(tabBar.list.map((t) => [t.route, t.text])).toEqual([
      ['pages/index/index', '首页'],
      ['pages/discovery/index', '发现'],
      ['pages/jg/index', '记工'],
      ['pages/public/index', '发布'],
      ['pages/user/index', '我的'],
    ]);
    // Set equality works both ways: a bar item that is not a tab route fails, and so does a tab
    // route without a bar item. Order plays no part here; the list above has already fixed it.
    expect(new Set(tabBar.list.map((t) => findRoute(t.route)))).toEqual(new Set(routes.filter((r) => r.tab)));
    expect(tabIndexOf('pages/user/index')).toBe(4);
    // The query is ignored and the slash optional, as with findRoute. The next path shares the jg
    // folder but is not a tab itself, hence -1.
    expect(tabIndexOf('/pages/jg/index?x=1')).toBe(2);
    expect(tabIndexOf('/pages/jg/gr/index')).toBe(-1);
  });

  it('points at pictures that exist', () => {
    const urls = [...tabBar.list.flatMap((t) => [t.icon, t.selectedIcon]), ...slideUrls];
    // Ten entries are the two pictures of each of the five tabs and the rest are slides. A picture
    // used twice would lower the number of distinct addresses.
    expect(new Set(urls).size).toBe(15);
    // Small pictures come inlined; the others are served from the project root.
    const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
    // Takes only the path part of the address and puts it under the project root, two folders
    // above this one. `new URL` throws on a relative address, so the pictures have to resolve to
    // absolute ones.
    const file = (url: string) => join(root, new URL(url).pathname);
    // An inlined picture passes on its prefix, and the `||` keeps it from being looked up on disk.
    // The second argument to expect prints the address when the check fails.
    for (const url of urls) expect(url.startsWith('data:image/') || existsSync(file(url)), url).toBe(true);
  });
});
