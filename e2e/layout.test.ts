import type { Page } from '@playwright/test';
import {
  COMMENTED_CARD,
  DEMO_REFUSED_MACHINERY,
  DEMO_TEAM_CARD,
  SECONDHAND_DETAILS,
} from '../service/seed/listings';
import { FIRST_NEWS } from '../service/seed/news';
import type { Role } from '../src/store';
import { test, expect, pressBack, screen, seedStorage, signInByApi, topRoute, ROUTES } from './fixtures';

/** Phone widths the layout must hold at: a small, the common and a large phone. */
const WIDTHS = [320, 375, 414];

/** Texts this short are labels, names and badges: they must stay on one line. */
const SHORT_TEXT = 12;

/** A 1×1 PNG, for the pictures a form picks. */
const DOT =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

interface Case {
  route: string;
  signedIn: boolean;
  /** The address to open when it is more than the route. */
  url?: string;
  /** What the user does there to reach the page. */
  reach?: (page: Page) => Promise<void>;
  storage?: Record<string, unknown>;
  /** The stored role, "gr" when absent. */
  role?: Role;
  /** Tells two cases of one route apart in the test's title. */
  note?: string;
  /** Known to break today; the test then expects the failure, so a fix must drop the mark. */
  broken?: true;
  /**
   * Places something by the window's size once, as it opens (the floating service buttons): checked as
   * opened at each width, since a phone's width never changes under an open page.
   */
  placedAtOpening?: true;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** The period of the last `days` days up to today, as the ledger pages take it. */
const daysBack = (days: number) => ({
  firstdate: dayOf(new Date(Date.now() - days * 86_400_000)),
  enddate: dayOf(new Date()),
});

const CASES: Case[] = [
  // The empty start page under the slides of a first start, reached with the back key as a user does.
  {
    route: ROUTES.INDEX_START_PAGE,
    signedIn: false,
    storage: { userInfo: { hasSkip: false } },
    reach: async (page) => {
      await page.locator('.qv-intro__backdrop').waitFor();
      await page.keyboard.press('Escape');
      await expect(page.locator('.qv-intro__backdrop')).toHaveCount(0);
      await pressBack(page);
      await expect(page.locator('.qv-intro')).toHaveCount(0);
    },
  },
  { route: ROUTES.INDEX_AD_PAGE, signedIn: false },
  { route: ROUTES.HOME_TAB, signedIn: false },
  // The carousel, the grid and the first cards in, and the province popup open.
  {
    route: ROUTES.HOME_TAB,
    signedIn: true,
    note: 'feed',
    reach: (page) => page.locator('[data-home="grid"] ~ * [data-card]').first().waitFor(),
  },
  {
    route: ROUTES.HOME_TAB,
    signedIn: true,
    note: 'regions',
    reach: async (page) => {
      await page.locator('[data-home="region"]').click();
      await page.locator('[data-region="provinces"] li').nth(1).waitFor();
    },
  },
  {
    route: ROUTES.DISCOVERY_TAB,
    signedIn: false,
    reach: (page) => page.locator('[data-list="0"] [data-card="project"]').first().waitFor(),
  },
  // The favourites, whose cards carry the delete cross at the end of their bottom line.
  {
    route: ROUTES.DISCOVERY_TAB,
    signedIn: true,
    reach: async (page) => {
      await page.getByRole('tab', { name: '我的收藏' }).click();
      await page.locator('[data-list="1"] [data-card="project"]').first().waitFor();
    },
  },
  // The searches: the keyword view with a history, then a page of projects and one of team cards.
  {
    route: ROUTES.SEARCH_JX_PAGE,
    signedIn: false,
    storage: { OldjxKeys: JSON.stringify(['挖掘机', '二手装载机转让出售', '吊车']) },
    reach: (page) => page.locator('[data-search-hot] .qv-search__word').first().waitFor(),
  },
  ...[ROUTES.SEARCH_PAGE, ROUTES.SEARCH_SGD_PAGE].map((route) => ({
    route,
    signedIn: true,
    reach: async (page: Page) => {
      await page.locator('[data-search-hot] .qv-search__word', { hasText: '钢筋' }).click();
      await page.locator('[data-search-results] [data-card]').first().waitFor();
    },
  })),
  // The card lists: the strip of nine sub-categories under the longest area name (no cards there), then
  // the cards of a stored city under its area panel.
  ...[
    { route: ROUTES.SGD_PAGE, first: '36', card: 'team' },
    { route: ROUTES.JX_PAGE, first: null, card: 'machinery' },
  ].flatMap(({ route, first, card }) => [
    {
      route,
      signedIn: false,
      storage: {
        userInfo: { hasSkip: true, cityid: 810000, cityname: '香港特别行政区', provinceid: 810000 },
      },
      reach: async (page: Page) => {
        if (first) await page.locator(`[data-strip-first="${first}"]`).click();
        await expect(page.locator('[data-strip-cell]')).toHaveCount(9);
        await expect(page.locator('[data-list-footer]')).toHaveText('没有更多了');
      },
    },
    {
      route,
      signedIn: false,
      note: 'area panel',
      storage: { userInfo: { hasSkip: true, cityid: 440300, cityname: '深圳市', provinceid: 440000 } },
      reach: async (page: Page) => {
        await page.locator(`[data-card="${card}"]`).first().waitFor();
        await page.locator('[data-bar-cell="food"]').click();
        await page.locator('[data-area-city="440300"]').waitFor();
      },
    },
  ]),
  { route: ROUTES.JG_TAB, signedIn: false },
  // Both role screens with the service's totals in.
  ...(['gr', 'gt'] as const).map((role) => ({
    route: ROUTES.JG_TAB,
    signedIn: true,
    role,
    reach: (page: Page) => page.locator('.qv-jg [data-field]').first().filter({ hasText: /\d元$/ }).waitFor(),
  })),
  // The worker's entry page with a long foreman and project: 点工, 包工, and 月薪 with its flow rows in.
  ...(
    [
      ['0', '0', false],
      ['0', '1', false],
      ['0', '2', true],
      ['1', '4', false],
    ] as const
  ).map(([side, kind, flow]) => ({
    route: ROUTES.JG_GR_PAGE,
    url:
      `${ROUTES.JG_GR_PAGE}?current=${side}&current1=${kind}&provider=13900000001` +
      `&providername=${encodeURIComponent('欧阳建国(塔吊司机)老班长')}` +
      `&project=101&projectname=${encodeURIComponent('滨江花园三期木工及外墙保温工程')}`,
    signedIn: true,
    role: 'gr' as const,
    note: `side ${side}, kind ${kind}${flow ? ', 流水' : ''}`,
    reach: async (page: Page) => {
      const view = page.locator('.qv-page[data-route="pages/jg/gr/index"]');
      if (!flow) return;
      await view.getByText('流水', { exact: true }).click();
      await view.locator('[data-flow-row]').first().waitFor();
    },
  })),
  // The foreman's entry page with a long project and its roster in: 点工, 工量, and 包月 with its flow.
  ...(
    [
      ['0', '0', false],
      ['1', '1', false],
      ['1', '2', true],
    ] as const
  ).map(([group, kind, flow]) => ({
    route: ROUTES.JG_GT_PAGE,
    url:
      `${ROUTES.JG_GT_PAGE}?current=${group}&current1=${kind}` +
      `&project=104&projectname=${encodeURIComponent('滨江花园三期木工及外墙保温工程')}`,
    signedIn: true,
    role: 'gt' as const,
    note: `group ${group}, kind ${kind}${flow ? ', 流水' : ''}`,
    reach: async (page: Page) => {
      const view = page.locator('.qv-page[data-route="pages/jg/gt/index"]');
      await view.locator('.qv-wchips__chip').first().waitFor();
      if (!flow) return;
      await view.getByText('流水', { exact: true }).click();
      await view.locator('[data-flow-row]').first().waitFor();
    },
  })),
  // The foreman's bookkeeping page on a project with a roster: 材料, 工人借支 with its chips, 工人结算, 合同总价.
  ...(
    [
      ['0', '0'],
      ['0', '1'],
      ['0', '2'],
      ['1', '0'],
    ] as const
  ).map(([side, kind]) => ({
    route: ROUTES.JG_GT_JIZHANG_PAGE,
    url:
      `${ROUTES.JG_GT_JIZHANG_PAGE}?current=${side}&current1=${kind}` +
      `&project=107&projectname=${encodeURIComponent('碧桂园凤凰城12栋外墙保温及涂料工程')}`,
    signedIn: true,
    role: 'gt' as const,
    note: `side ${side}, kind ${kind}`,
    reach: async (page: Page) => {
      if (side === '0' && kind !== '0')
        await page.locator('.qv-page[data-route="pages/jg/gt/jizhang"] .qv-wchips__chip').first().waitFor();
    },
  })),
  // Both edit pages with long names from the query (no such record: the form keeps them).
  ...(['gt', 'gr'] as const).map((role) => ({
    route: `pages/jg/${role}/edit`,
    url:
      `pages/jg/${role}/edit?leibie=1&id=0&provider=13900000001` +
      `&providername=${encodeURIComponent('欧阳建国(塔吊司机)老班长')}` +
      `&project=107&projectname=${encodeURIComponent('碧桂园凤凰城12栋外墙保温及涂料工程')}`,
    signedIn: true,
    role,
  })),
  // The project list's rows (every layout of the cell), then its machinery panel open over them.
  {
    route: ROUTES.GCINFO_PAGE,
    signedIn: false,
    reach: (page) => page.locator('[data-media-layout="picture"]').first().waitFor(),
  },
  {
    route: ROUTES.GCINFO_PAGE,
    signedIn: false,
    note: 'machinery panel',
    reach: async (page) => {
      await page.locator('[data-media-row]').first().waitFor();
      await page.locator('[data-bar-cell="activity"]').click();
      await page.locator('[data-tree="activity"] [data-tree-leaf]').first().waitFor();
    },
  },
  // The guaranteed projects with their cards in, signed in (marks) and with the drawer open.
  {
    route: ROUTES.TBINFO_PAGE,
    signedIn: true,
    reach: (page) => page.locator('[data-card="gc"] [data-card-pictures]').first().waitFor(),
  },
  {
    route: ROUTES.TBINFO_PAGE,
    signedIn: false,
    note: 'drawer',
    reach: async (page) => {
      await page.locator('[data-card="gc"]').first().waitFor();
      await page.getByRole('button', { name: '筛选工种' }).click();
      await page.locator('[data-drawer] [data-level="0"] li').first().click();
      await page.locator('[data-drawer] [data-level="1"] li').nth(1).click();
      await page.locator('[data-drawer] [data-level="2"] li').first().waitFor();
    },
  },
  // A project with its pictures and its first recommendations in.
  {
    route: ROUTES.GCINFO_SHOW_PAGE,
    signedIn: false,
    url: `${ROUTES.GCINFO_SHOW_PAGE}?id=2001`,
    reach: (page) => page.locator('[data-media-row]').first().waitFor(),
    placedAtOpening: true,
  },
  // Another member's team card, its price shown at once; the demo member's own, revealed with his buttons.
  {
    route: ROUTES.SGD_SHOW_PAGE,
    signedIn: true,
    url: `${ROUTES.SGD_SHOW_PAGE}?id=502`,
    reach: (page) => page.locator('[data-contact-state="payment"]').waitFor(),
    placedAtOpening: true,
  },
  {
    route: ROUTES.SGD_SHOW_PAGE,
    signedIn: true,
    note: 'the owner',
    url: `${ROUTES.SGD_SHOW_PAGE}?id=501`,
    reach: (page) => page.locator('[data-contact-state="revealed"]').waitFor(),
    placedAtOpening: true,
  },
  // A VIP machinery card, revealed to anyone.
  {
    route: ROUTES.JX_SHOW_PAGE,
    signedIn: false,
    url: `${ROUTES.JX_SHOW_PAGE}?id=802`,
    reach: (page) => page.locator('[data-contact-state="revealed"]').waitFor(),
    placedAtOpening: true,
  },
  // A card's comments, the first page in.
  {
    route: ROUTES.SGD_COMMENTS_PAGE,
    signedIn: false,
    url: `${ROUTES.SGD_COMMENTS_PAGE}?itemid=${COMMENTED_CARD}&mid=27`,
    reach: (page) => page.locator('[data-comment]').first().waitFor(),
  },
  // A second-hand item with its picture and its first recommendations in.
  {
    route: ROUTES.SECONDHAND_SHOW_PAGE,
    signedIn: false,
    url: `${ROUTES.SECONDHAND_SHOW_PAGE}?id=${SECONDHAND_DETAILS.thumbs}`,
    reach: (page) => page.locator('[data-media-row]').first().waitFor(),
  },
  // Its payment panel, signed in.
  {
    route: ROUTES.SECONDHAND_SHOW_PAGE,
    signedIn: true,
    note: 'payment',
    url: `${ROUTES.SECONDHAND_SHOW_PAGE}?id=${SECONDHAND_DETAILS.dear}`,
    reach: async (page) => {
      await page.locator('[data-action="reveal"]').click();
      await page.locator('[data-action="pay"]').waitFor();
    },
  },
  { route: ROUTES.PUBLIC_TAB, signedIn: false },
  // The publish-type choosers with their first list in; the two-level ones then on their second segment.
  ...(
    [
      [ROUTES.PUBVOLTAGE_INDEX_PAGE, '?tid=0', '安装工程'],
      [ROUTES.PUBVOLTAGE_INDEXES_PAGE, '', ''],
      [ROUTES.PUBVOLTAGE_INDEXGK_PAGE, '', '企业找证'],
    ] as const
  ).map(([route, query, tap]) => ({
    route,
    url: route + query,
    signedIn: false,
    reach: async (page: Page) => {
      if (tap) await screen(page, route).locator('[data-choice]', { hasText: tap }).click();
      await screen(page, route)
        .locator(`[data-level="${tap ? 1 : 0}"] [data-choice]`)
        .first()
        .waitFor();
    },
  })),
  {
    route: ROUTES.PUBLIC_TAB,
    signedIn: true,
    note: 'tree',
    reach: (page) => page.locator('[data-unfold]').first().click(),
  },
  {
    route: ROUTES.PUBLIC_SECONDHAND_PAGE,
    signedIn: true,
    url: `${ROUTES.PUBLIC_SECONDHAND_PAGE}?pid=3701&pname=挖掘机`,
  },
  {
    route: ROUTES.PUBLIC_SECONDHANDEDIT_PAGE,
    signedIn: true,
    url: `${ROUTES.PUBLIC_SECONDHANDEDIT_PAGE}?itemid=3606&catid=3701&catname=挖掘机&cityid=440300&cityname=深圳市`,
    reach: (page) => page.locator('.qv-photos__img').nth(1).waitFor(),
  },
  { route: ROUTES.USER_TAB, signedIn: false },
  { route: ROUTES.USER_TAB, signedIn: true },
  { route: ROUTES.USER_SET_PAGE, signedIn: true },
  { route: ROUTES.USER_FEEDBACK_PAGE, signedIn: true },
  { route: ROUTES.USER_EDIT_PAGE, signedIn: true },
  { route: ROUTES.PHONEBOOK_ADDRESSBOOK_PAGE, signedIn: true },
  // With the sample picture and its crop box shown.
  {
    route: ROUTES.PHONEBOOK_CROP_PAGE,
    signedIn: true,
    reach: (page) => page.locator('.qv-cropbox').waitFor(),
  },
  {
    route: ROUTES.PUBLIC_CROP_PAGE,
    signedIn: true,
    reach: (page) => page.locator('.qv-cropbox').waitFor(),
  },
  { route: ROUTES.PHONEBOOK_GRTYPEMORE_PAGE, signedIn: true },
  { route: ROUTES.PHONEBOOK_GTTYPEMORE_PAGE, signedIn: true },
  // With its rows in, a long worker's name beside the total.
  {
    route: ROUTES.PHONEBOOK_BALANCE_PAGE,
    signedIn: true,
    url: `${ROUTES.PHONEBOOK_BALANCE_PAGE}?name=${encodeURIComponent('欧阳建国(塔吊司机)老班长')}&mobile=15067890123`,
    reach: (page) => page.locator('.qv-balance__row').first().waitFor(),
  },
  // A seeded roster: members with and without wage standards.
  ...[`${ROUTES.PHONEBOOK_GR_PAGE}?id=104`, `${ROUTES.PHONEBOOK_GREDIT_PAGE}?id=104`].map((url) => ({
    route: url.split('?')[0]!,
    signedIn: true,
    url,
    reach: (page: Page) => page.getByTestId('roster-row').first().waitFor(),
  })),
  { route: ROUTES.PHONEBOOK_PAGE, signedIn: true },
  { route: ROUTES.PHONEBOOK_ADD_PAGE, signedIn: true },
  { route: ROUTES.PHONEBOOK_ADDRESSBOOKSINGLE_PAGE, signedIn: true },
  // The foreman's projects with their figures in.
  {
    route: ROUTES.JG_GT_XM_PAGE,
    signedIn: true,
    role: 'gt' as const,
    reach: (page: Page) => page.getByTestId('project-row').first().waitFor(),
  },
  // The foreman's project forms; the settings of a seeded project as the project list opens them.
  { route: ROUTES.JG_GT_ADDXM_PAGE, signedIn: true, role: 'gt' as const },
  {
    route: ROUTES.JG_GT_EDITXM_PAGE,
    signedIn: true,
    role: 'gt' as const,
    url: `${ROUTES.JG_GT_EDITXM_PAGE}?projectid=107&daifu=0.00&daishou=0.00`,
    reach: (page: Page) =>
      expect(page.locator('[data-page="jg-gt-editxm"] [data-field="xmname"] input')).not.toHaveValue(''),
  },
  // The foreman's album over the last weeks, the seeded photos in; his detail flows with long captions.
  {
    route: ROUTES.JG_GT_XC_PAGE,
    signedIn: true,
    role: 'gt' as const,
    url: `${ROUTES.JG_GT_XC_PAGE}?${new URLSearchParams(daysBack(40))}`,
    reach: (page: Page) => page.getByTestId('album-thumb').first().waitFor(),
  },
  ...(
    [
      [
        ROUTES.JG_GT_LIUSHUIXX_PAGE,
        { provider: '13766072074', project: '107', leibie: '1', leixing: '点工' },
      ],
      [ROUTES.JG_GT_LIUSHUISRXX_PAGE, { project: '104', leibie: '5', leixing: '项目合同总价' }],
    ] as const
  ).map(([route, kind]) => ({
    route,
    signedIn: true,
    role: 'gt' as const,
    url: `${route}?${new URLSearchParams({
      ...kind,
      providername: '欧阳建国(塔吊司机)老班长',
      projectname: '滨江花园三期木工及外墙保温工程',
      ...daysBack(400),
    })}`,
    reach: (page: Page) => page.getByTestId('flow-row').first().waitFor(),
  })),
  // The foreman's to-pay and to-collect ledgers over the last year, their rows in.
  ...([ROUTES.JG_GT_DAIFU_PAGE, ROUTES.JG_GT_DAISHOU_PAGE] as const).map((route) => ({
    route,
    signedIn: true,
    role: 'gt' as const,
    url: `${route}?${new URLSearchParams(daysBack(400))}`,
    reach: (page: Page) =>
      page.locator(`.qv-page[data-route="${route}"] [data-testid="due-row"]`).first().waitFor(),
  })),
  // Both reconciliations with the year's rows in and long names on their chips.
  ...(
    [
      ['gr', '13905710004', '101'],
      ['gt', '13577975111', '104'],
    ] as const
  ).map(([role, provider, project]) => ({
    route: `pages/jg/${role}/account`,
    signedIn: true,
    role,
    url: `pages/jg/${role}/account?${new URLSearchParams({
      provider,
      providername: '欧阳建国(塔吊司机)老班长',
      project,
      projectname: '滨江花园三期木工及外墙保温工程',
    })}`,
    reach: (page: Page) =>
      page
        .locator(`.qv-page[data-route="pages/jg/${role}/account"] [data-testid="account-row"]`)
        .first()
        .waitFor(),
  })),
  // A contact is opened from the book, and edited from its detail, as a user does.
  {
    route: ROUTES.PHONEBOOK_SHOW_PAGE,
    signedIn: true,
    url: ROUTES.PHONEBOOK_PAGE,
    reach: (page) => page.locator('.qv-ilist__scroller .qv-ilist-row__name').first().click(),
  },
  {
    route: ROUTES.PHONEBOOK_EDIT_PAGE,
    signedIn: true,
    url: ROUTES.PHONEBOOK_PAGE,
    reach: async (page) => {
      await page.locator('.qv-ilist__scroller .qv-ilist-row__name').first().click();
      await page.locator('.qv-page[data-route="pages/phonebook/show"]').getByText('设置备注').click();
    },
  },
  { route: ROUTES.USER_TASK_PAGE, signedIn: true },
  { route: ROUTES.USER_PASSWORD_PAGE, signedIn: true },
  { route: ROUTES.USER_FINDPASSWORD_PAGE, signedIn: false },
  { route: ROUTES.USER_BANGDING_PAGE, signedIn: true },
  { route: ROUTES.LOGIN_PAGE, signedIn: false },
  {
    route: ROUTES.LOGIN_BANGDING_PAGE,
    signedIn: false,
    url: `${ROUTES.LOGIN_BANGDING_PAGE}?wxjoinid=wx-1&nickname=demo`,
  },
  { route: ROUTES.LOGIN_BANGDINGLOGIN_PAGE, signedIn: false },
  { route: ROUTES.LOGIN_WEB_VIEW_PAGE, signedIn: false, url: `${ROUTES.LOGIN_WEB_VIEW_PAGE}?id=1` },
  { route: ROUTES.SGD_WEB_VIEW_PAGE, signedIn: false, url: `${ROUTES.SGD_WEB_VIEW_PAGE}?userid=123` },
  { route: ROUTES.JX_WEB_VIEW_PAGE, signedIn: false, url: `${ROUTES.JX_WEB_VIEW_PAGE}?userid=123` },
  // A card's QR picture in, then its sheet open over it; the twin with a machinery card.
  ...[
    { route: ROUTES.SGD_QRCODE_PAGE, card: '502&mid=27', sheet: false },
    { route: ROUTES.SGD_QRCODE_PAGE, card: '502&mid=27', sheet: true },
    { route: ROUTES.JX_QRCODE_PAGE, card: '801&mid=5', sheet: false },
  ].map(({ route, card, sheet }) => ({
    route,
    signedIn: true,
    url: `${route}?itemid=${card}&userid=10002&appellation=${encodeURIComponent('鲁班施工队')}&sharename=13800138000`,
    ...(sheet ? { note: 'sheet' } : {}),
    reach: async (page: Page) => {
      const picture = page.locator(`.qv-page[data-route="${route}"] [data-qr-picture] img`);
      await expect(picture).toHaveJSProperty('complete', true);
      if (!sheet) return;
      await picture.click({ button: 'right' });
      await page.locator('[data-share-sheet] [data-share-channel]').first().waitFor();
    },
  })),
  // The list screens with their rows in, and with a panel open over them.
  {
    route: ROUTES.SECONDHAND_PAGE,
    signedIn: true,
    reach: (page) => page.locator('[data-media-row]').first().waitFor(),
  },
  {
    route: ROUTES.SECONDHAND_PAGE,
    signedIn: true,
    note: 'kind panel',
    reach: async (page) => {
      await page.locator('[data-media-row]').first().waitFor();
      await page.locator('[data-bar-cell="activity"]').click();
      await page.locator('[data-choice="出售"]').waitFor();
    },
  },
  {
    route: ROUTES.SGD_RZ_PAGE,
    signedIn: false,
    reach: (page) => page.locator('[data-certified-row]').first().waitFor(),
  },
  {
    route: ROUTES.JX_RZ_PAGE,
    signedIn: false,
    note: 'area panel',
    reach: async (page) => {
      await page.locator('[data-certified-row]').first().waitFor();
      await page.locator('[data-bar-cell="food"]').click();
      await page.locator('[data-area-province]').nth(1).waitFor();
    },
  },
  // The report form, then with its reason picker open.
  { route: ROUTES.GCINFO_JUBAO_PAGE, signedIn: true, url: `${ROUTES.GCINFO_JUBAO_PAGE}?itemid=2001&mid=6` },
  {
    route: ROUTES.GCINFO_JUBAO_PAGE,
    signedIn: true,
    url: `${ROUTES.GCINFO_JUBAO_PAGE}?itemid=2001&mid=6`,
    note: 'reason picker',
    reach: async (page) => {
      await page.locator('[data-jubao="reason"]').click();
      await page.locator('[data-popup="reason"] .van-picker-column__item').first().waitFor();
    },
  },
  // The project-information forms: opened from the 土建 leaf, and the pinned post's edit form read back.
  {
    route: ROUTES.PUBLIC_BUYSGD_PAGE,
    signedIn: true,
    url: `${ROUTES.PUBLIC_BUYSGD_PAGE}?pid=12&cid=40&pname=土建&tname=土建`,
  },
  {
    route: ROUTES.PUBLIC_BUYSGDEDIT_PAGE,
    signedIn: true,
    url: `${ROUTES.PUBLIC_BUYSGDEDIT_PAGE}?itemid=2063&catid=40&catname=土建&cityid=440300&cityname=广东-深圳&pid=12`,
    reach: (page: Page) =>
      expect(page.locator('[data-page="public-buysgdedit"] [name="title"]')).not.toHaveValue(''),
  },
  // The case form, and its picture panel after two pictures are picked.
  { route: ROUTES.PUBLIC_CASES_PAGE, signedIn: true },
  {
    route: ROUTES.PUBLIC_CASES_PAGE,
    signedIn: true,
    note: 'pictures',
    reach: async (page: Page) => {
      await page.evaluate((base64) => {
        const dot = { type: 'image/png', base64 };
        window.__qv!.media.queue([
          { name: 'a.png', ...dot },
          { name: 'b.png', ...dot },
        ]);
      }, DOT);
      await page.locator('[data-case="cover"]').click();
      await page.locator('.van-action-sheet').getByText('从相册选择').click();
      await expect(page.locator('[data-panel="pictures"] .qv-photos__img')).toHaveCount(2);
      await expect(page.locator('.van-toast--loading')).toBeHidden();
    },
  },
  // The owner's card edit pages, read in: his shown team card and his refused machinery card.
  ...[
    { route: ROUTES.PUBLIC_SGDEDIT_PAGE, id: DEMO_TEAM_CARD },
    { route: ROUTES.PUBLIC_JXEDIT_PAGE, id: DEMO_REFUSED_MACHINERY },
  ].map(({ route, id }) => ({
    route,
    signedIn: true,
    url: `${route}?id=${id}`,
    reach: (page: Page) => page.locator('[data-card-head]').waitFor(),
  })),
  // The sign-up form with the listing's fields in, signed out and with the member's number.
  ...[false, true].map((signedIn) => ({
    route: ROUTES.GCINFO_AD_PAGE,
    signedIn,
    url: `${ROUTES.GCINFO_AD_PAGE}?id=2005`,
    reach: (page: Page) => page.locator('[data-signup="form"] [data-field="truename"]').waitFor(),
  })),
  // The news with its strip, carousel and rows; an item with its bar and the more list.
  {
    route: ROUTES.NEWS_PAGE,
    signedIn: false,
    reach: (page: Page) => page.locator('[data-article-row]').first().waitFor(),
  },
  {
    route: ROUTES.NEWS_DETAIL_PAGE,
    signedIn: false,
    url: `${ROUTES.NEWS_DETAIL_PAGE}?id=${FIRST_NEWS}`,
    reach: (page: Page) => page.locator('[data-article-detail] [data-detail-like]').waitFor(),
  },
  { route: ROUTES.REGISTER_PAGE, signedIn: false },
  { route: ROUTES.MAIL_PAGE, signedIn: true },
  // A mail is opened from the list, as a user does.
  {
    route: ROUTES.MAIL_SHOW_PAGE,
    signedIn: true,
    url: ROUTES.MAIL_PAGE,
    reach: (page) => page.locator('.qv-mail__row').first().click(),
  },
  // With its first bubble in, the help centre shows every kind of row it has.
  ...[false, true].map((signedIn) => ({
    route: ROUTES.HELP_PAGE,
    signedIn,
    reach: (page: Page) => page.locator('[data-bubble]').first().waitFor(),
  })),
  // The manual with a group open.
  {
    route: ROUTES.HELP_HELP_PAGE,
    signedIn: false,
    reach: (page) => page.locator('.qv-manual__head').first().click(),
  },
  { route: ROUTES.HELP_SHOW_PAGE, signedIn: false, url: `${ROUTES.HELP_SHOW_PAGE}?itemid=71` },
  { route: ROUTES.HELP_SHOWS_PAGE, signedIn: false, url: `${ROUTES.HELP_SHOWS_PAGE}?itemid=103` },
  { route: ROUTES.ARTICLE_SHOW_PAGE, signedIn: false, url: `${ROUTES.ARTICLE_SHOW_PAGE}?itemid=1` },
  { route: ROUTES.PROFESSIONAL_PAGE, signedIn: false },
  {
    route: ROUTES.PROFESSIONAL_DETAIL_PAGE,
    signedIn: false,
    url: `${ROUTES.PROFESSIONAL_DETAIL_PAGE}?id=9001`,
  },
  { route: ROUTES.HELP_MYJUBAO_PAGE, signedIn: true },
  { route: ROUTES.NOTICE_MY_PAGE, signedIn: false, storage: { authcode: 'legacy-10001' } },
  { route: ROUTES.COMMENT_MY_PAGE, signedIn: false, storage: { authcode: 'legacy-10001' } },
  { route: ROUTES.PAY_LOG_MY_PAGE, signedIn: false, storage: { authcode: 'legacy-10001' } },
  // The name dialog open over the book and its rows.
  {
    route: ROUTES.PHONEBOOK_XMBOOK_PAGE,
    signedIn: true,
    reach: (page) => page.locator('.qv-titlebar__btn[data-index="0"]').click(),
  },
  { route: ROUTES.PHONEBOOK_XMBOOKMORE_PAGE, signedIn: true },
  { route: ROUTES.PHONEBOOK_GTBOOK_PAGE, signedIn: true },
  { route: ROUTES.PHONEBOOK_GRBOOK_PAGE, signedIn: true },
  // The month before, with the demo worker's rows in; then the month popup open over it.
  ...[false, true].map((popup) => ({
    route: ROUTES.JG_GR_LIUSHUI_PAGE,
    signedIn: true,
    role: 'gr' as const,
    note: popup ? 'the month popup open' : undefined,
    reach: async (page: Page) => {
      const view = page.locator('.qv-page[data-route="pages/jg/gr/liushui"]');
      await view.getByRole('button', { name: '上一月' }).click();
      await view.getByTestId('flow-row').first().waitFor();
      if (popup) await view.getByTestId('month-caption').click();
      if (popup) await view.locator('.qv-month-popup__cell').last().waitFor();
    },
  })),
  // The demo worker's foremen with their project entries in.
  {
    route: ROUTES.JG_GR_GT_PAGE,
    signedIn: true,
    role: 'gr',
    reach: (page) =>
      page.locator('.qv-page[data-route="pages/jg/gr/gt"] [data-testid="project-entry"]').first().waitFor(),
  },
  // The foreman's expense and income flows with rows in and long captions on their chips.
  ...(
    [
      [
        ROUTES.JG_GT_LIUSHUI_PAGE,
        '&provider=13577975111&providername=' + encodeURIComponent('黄班长(塔吊司机)老班长欧阳建国'),
      ],
      [ROUTES.JG_GT_LIUSHUISR_PAGE, ''],
    ] as const
  ).map(([route, worker]) => ({
    route,
    url:
      `${route}?project=${route.endsWith('sr') ? 105 : 104}&projectname=${encodeURIComponent('绿城桂花苑3号楼木工及外墙保温工程')}${worker}` +
      `&leibie=${encodeURIComponent('1,9,2,11,3,12')}&leixing=${encodeURIComponent('点工、包工、月薪')}`,
    signedIn: true,
    role: 'gt' as const,
    reach: (page: Page) =>
      page.locator(`.qv-page[data-route="${route}"] [data-testid="flow-row"]`).first().waitFor(),
  })), // The balance page with its records in, then with the withdrawals.
  ...[false, true].map((withdrawals) => ({
    route: ROUTES.MONEY_PAGE,
    signedIn: true,
    note: withdrawals ? 'withdrawals' : undefined,
    reach: async (page: Page) => {
      const view = page.locator(`.qv-page[data-route="${ROUTES.MONEY_PAGE}"]`);
      await view.locator('[data-fund-record]').first().waitFor();
      if (withdrawals) await view.getByRole('tab', { name: '提现记录' }).click();
      if (withdrawals) await view.locator('[data-withdrawal-record]').first().waitFor();
    },
  })),
  // The demo member's verifications: his name verified (rows), a certificate under review, the company form.
  ...(
    [
      [ROUTES.RENZHENG_VTURENAME_PAGE, '[data-verified]'],
      [ROUTES.RENZHENG_VJIGONG_PAGE, '[data-certificate] img'],
      [ROUTES.RENZHENG_VCOMPANY_PAGE, 'form'],
    ] as const
  ).map(([route, shown]) => ({
    route,
    signedIn: true,
    reach: (page: Page) => page.locator(`.qv-page[data-route="${route}"] ${shown}`).first().waitFor(),
  })),
  // Recharge, prefilled from a listing, and its confirmation with the quote in.
  {
    route: ROUTES.MONEY_CHARGE_PAGE,
    signedIn: true,
    url: `${ROUTES.MONEY_CHARGE_PAGE}?itemid=2001&mid=6&inmoney=719.50`,
    reach: (page: Page) => expect(page.locator('[data-charge="amount"] input')).toHaveValue('719.50'),
  },
  {
    route: ROUTES.MONEY_CHARGECONFIRM_PAGE,
    signedIn: true,
    url: `${ROUTES.MONEY_CHARGECONFIRM_PAGE}?amountnum=50000&chargetype=alipay&mid=&itemid=`,
    reach: (page: Page) => expect(page.locator('[data-confirm="charge"]')).toContainText('50300.00'),
  },
  // The withdrawal page with its settings in, on each tab.
  ...[false, true].map((alipay) => ({
    route: ROUTES.MONEY_TIXIAN_PAGE,
    signedIn: true,
    note: alipay ? 'alipay' : undefined,
    reach: async (page: Page) => {
      const view = page.locator(`.qv-page[data-route="${ROUTES.MONEY_TIXIAN_PAGE}"]`);
      await view.locator('[data-rules]').first().waitFor();
      if (alipay) await view.getByRole('tab', { name: '支付宝提现' }).click();
      if (alipay) await expect(view.locator('[data-channel="alipay"]')).toBeInViewport();
    },
  })),
  // The sign-ups to the demo member's project and the invitations of his team card, a bought contact among them.
  ...(
    [
      [ROUTES.MYPUBLIC_MYBAOMING_PAGE, '?itemid=2001&moduleid=4'],
      [ROUTES.MYPUBLIC_MYYAOQING_PAGE, '?itemid=501&moduleid=27'],
    ] as const
  ).map(([route, query]) => ({
    route,
    url: route + query,
    signedIn: true,
    reach: (page: Page) =>
      page.locator(`.qv-page[data-route="${route}"] [data-contact="open"]`).first().waitFor(),
  })),
  // The demo member's subscriptions with their rows in; the add form, then with its area picker open.
  {
    route: ROUTES.SUBSCRIPTION_PAGE,
    signedIn: true,
    reach: (page: Page) => page.locator('[data-subscription]').first().waitFor(),
  },
  { route: ROUTES.SUBSCRIPTION_ADD_PAGE, signedIn: true },
  {
    route: ROUTES.SUBSCRIPTION_ADD_PAGE,
    signedIn: true,
    note: 'area picker',
    reach: async (page: Page) => {
      await page.locator('[data-page="subscription-add"] [data-row="servarea"]').click();
      await page.locator('[data-popup="subscribe-picker"] .van-picker-column__item').first().waitFor();
    },
  },
  {
    route: ROUTES.SUBSCRIPTION_EDIT_PAGE,
    signedIn: true,
    url: `${ROUTES.SUBSCRIPTION_EDIT_PAGE}?id=101&moduleid=6&catid=1001&catname=${encodeURIComponent('木工班组')}&areaid=440300&servarea=${encodeURIComponent('深圳市')}&isrz=&isrzname=&source=&sourcename=`,
  },
  // The match lists of an opened subscription, their rows in.
  ...(
    [
      [ROUTES.SUBSCRIPTION_LISTGC_PAGE, 6, '[data-media-row]'],
      [ROUTES.SUBSCRIPTION_LISTSGD_PAGE, 27, '[data-card="team"]'],
      [ROUTES.SUBSCRIPTION_LISTJX_PAGE, 5, '[data-card="machinery"]'],
    ] as const
  ).map(([route, mid, row]) => ({
    route,
    signedIn: false,
    storage: { parameter_key: { mid, catid: 0, areaid: 440000, isrz: '', source: '' } },
    reach: (page: Page) => page.locator(`.qv-page[data-route="${route}"] ${row}`).first().waitFor(),
  })),
  // His posts in review (a pinned one), then the pin dialog open over the shown ones.
  {
    route: ROUTES.MYPUBLIC_PAGE,
    signedIn: true,
    url: `${ROUTES.MYPUBLIC_PAGE}?tabIndex=1`,
    reach: (page: Page) => page.locator('[data-pane="1"] [data-post]').first().waitFor(),
  },
  {
    route: ROUTES.MYPUBLIC_PAGE,
    signedIn: true,
    note: 'the pin dialog open',
    reach: async (page: Page) => {
      await page.locator('[data-pane="0"] [data-post^="6:"] [data-action="pin"]').first().click();
      await page.locator('[data-pin-dialog]').waitFor();
    },
  },
  // The poster, then the card's share sheet with its rules open over it.
  { route: ROUTES.MINGPIAN_PAGE, signedIn: false },
  {
    route: ROUTES.MINGPIAN_PAGE,
    signedIn: true,
    note: 'the share sheet open',
    reach: async (page: Page) => {
      await page.locator('[data-poster="12"]').click();
      await page.locator('[data-card-share-rules]').waitFor();
    },
  },
  // The pay password pages.
  { route: ROUTES.USER_PAYPASSWORD_PAGE, signedIn: true },
  { route: ROUTES.USER_EDITPAYPASSWORD_PAGE, signedIn: true },
  {
    route: ROUTES.USER_YANZHENG_PAGE,
    signedIn: true,
    url: `${ROUTES.USER_YANZHENG_PAGE}?mobile=13800138000`,
  },
  { route: ROUTES.USER_PAYPWD_PAGE, signedIn: true },
  // The membership page on each tab, the annual one expanded with two provinces chosen.
  {
    route: ROUTES.UPGRADE_PAGE,
    signedIn: true,
    note: 'the annual membership',
    reach: async (page: Page) => {
      const cells = page.locator('[data-province]');
      await cells.nth(1).click();
      await cells.nth(2).click();
      await page.locator('[data-upgrade="toggle"]').click();
      await page.locator('[data-upgrade="needpay"]').waitFor();
    },
  },
  {
    route: ROUTES.UPGRADE_PAGE,
    signedIn: true,
    url: `${ROUTES.UPGRADE_PAGE}?current=1`,
    note: 'the team VIP',
    reach: (page: Page) => page.locator('[data-upgrade="renqi"]').waitFor(),
  },
  {
    route: ROUTES.UPGRADE_PAGE,
    signedIn: true,
    url: `${ROUTES.UPGRADE_PAGE}?current=2`,
    note: 'the card share sheet open',
    reach: async (page: Page) => {
      await page.locator('[data-upgrade="earn"]').click();
      await page.locator('[data-card-share-rules]').waitFor();
    },
  },
  // The wage-balance transfer with its wage balance in, then with a too-high amount's red line.
  ...[false, true].map((tooHigh) => ({
    route: ROUTES.WALLET_ZHUANCHU_PAGE,
    signedIn: true,
    note: tooHigh ? 'a too-high amount' : undefined,
    reach: async (page: Page) => {
      const view = page.locator(`.qv-page[data-route="${ROUTES.WALLET_ZHUANCHU_PAGE}"]`);
      await expect(view.locator('[data-payout="line"]')).toContainText('3260.00');
      if (!tooHigh) return;
      await view.locator('[data-payout="amount"]').fill('20001');
      await view.getByRole('button', { name: '转出', exact: true }).click();
      await expect(view.locator('[data-payout="line"]')).toContainText('单次最高能转出');
    },
  })),
  // The points page with its records in, and the purchase page with its packages and one chosen.
  {
    route: ROUTES.WALLET_JIFEN_PAGE,
    signedIn: true,
    reach: (page: Page) =>
      page.locator(`.qv-page[data-route="${ROUTES.WALLET_JIFEN_PAGE}"] [data-fund-record]`).first().waitFor(),
  },
  {
    route: ROUTES.WALLET_BUY_PAGE,
    signedIn: true,
    reach: async (page: Page) => {
      const view = page.locator(`.qv-page[data-route="${ROUTES.WALLET_BUY_PAGE}"]`);
      await view.locator('[data-rate="3"]').click();
      await view.locator('[data-rate="3"] .van-radio__icon--checked').waitFor();
    },
  },
  // Share-to-earn: its members, then its income tab.
  {
    route: ROUTES.FENXIAO_PAGE,
    signedIn: true,
    reach: (page: Page) => page.locator('[data-fenxiao-row="member"]').first().waitFor(),
  },
  {
    route: ROUTES.FENXIAO_PAGE,
    signedIn: true,
    note: 'the income tab',
    reach: async (page: Page) => {
      await page.locator('[data-fenxiao-row="member"]').first().waitFor();
      await page.getByRole('tab', { name: '收益明细' }).click();
      await page.locator('[data-fenxiao-row="income"]').first().waitFor();
    },
  },
  // The credit pages: the lookup, the dial (sized by the screen as it opens) and radar drawn, the advice
  // page signed in.
  { route: ROUTES.CREDIT_PAGE, signedIn: false },
  ...[ROUTES.CREDIT_GAUGE_PAGE, ROUTES.CREDIT_RADAR_PAGE].map((route) => ({
    route,
    signedIn: false,
    url: `${route}?credit=650`,
    placedAtOpening: route === ROUTES.CREDIT_GAUGE_PAGE ? (true as const) : undefined,
    reach: (page: Page) =>
      expect(page.locator(`.qv-page[data-route="${route}"] canvas`)).toHaveAttribute('data-drawn', 'done'),
  })),
  {
    route: ROUTES.CREDIT_UP_PAGE,
    signedIn: true,
    url: `${ROUTES.CREDIT_UP_PAGE}?credit=650&creditname=${encodeURIComponent('信用优秀')}`,
  },
  // The bill on each of its tabs (the withdrawals in their own five lines), and the franchise page.
  ...['账户余额', '积分', '提现', '诚信分'].map((name) => ({
    route: ROUTES.WALLET_BILL_PAGE,
    signedIn: true,
    note: name,
    reach: async (page: Page) => {
      const view = page.locator(`.qv-page[data-route="${ROUTES.WALLET_BILL_PAGE}"]`);
      await view.locator('[data-rows] > div').first().waitFor();
      await view.getByRole('tab', { name, exact: true }).click();
      await expect(view.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
      await view.locator('[data-rows] > div').first().waitFor();
    },
  })),
  {
    route: ROUTES.JOIN_PAGE,
    signedIn: false,
    reach: (page: Page) => page.locator('[data-join-text]', { hasText: '加盟' }).waitFor(),
  },
  // The popularity page with its ranking in, then its log with the card share sheet open over it.
  {
    route: ROUTES.RENQI_PAGE,
    signedIn: true,
    reach: (page: Page) => page.locator('[data-ranking-row]').nth(9).waitFor(),
  },
  {
    route: ROUTES.RENQI_PAGE,
    signedIn: true,
    note: 'the log and the card share sheet',
    reach: async (page: Page) => {
      await page.getByRole('tab', { name: '明细', exact: true }).click();
      await page.locator('[data-log-row]').first().waitFor();
      await page.locator('[data-renqi-action="earn"]').click();
      await page.locator('[data-card-share-rules]').waitFor();
    },
  },
];

/** What a user would see as broken on the page on top: sideways overflow, and labels broken across lines. */
function layoutProblems({ route, shortText }: { route: string; shortText: number }): string[] {
  const problems: string[] = [];
  const view = document.querySelector<HTMLElement>(`.qv-page[data-route="${route}"]`);
  const app = document.querySelector('.qv-app');
  if (!view || !app) return ['no page'];
  const column = app.getBoundingClientRect();
  const describe = (el: Element) =>
    `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 20)}"`;

  const body = view.querySelector<HTMLElement>('.qv-page__body');
  if (body && body.scrollWidth > body.clientWidth + 1)
    problems.push(`the page is ${body.scrollWidth}px wide on a ${body.clientWidth}px screen`);

  // An element past the column's edge is seen cut off unless an ancestor inside the page clips it on purpose
  // (a carousel's track, a scrolling strip). The page body's own clipping does not count.
  const clippedOnPurpose = (el: Element): boolean => {
    for (let a = el.parentElement; a && a !== body && a !== view; a = a.parentElement) {
      const overflow = getComputedStyle(a).overflowX;
      if (overflow !== 'visible') return a.getBoundingClientRect().right <= column.right + 1;
    }
    return false;
  };
  for (const el of view.querySelectorAll('*')) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
    if ((r.right > column.right + 1 || r.left < column.left - 1) && !clippedOnPurpose(el))
      problems.push(
        `${describe(el)} reaches past the screen (${Math.round(r.left)}..${Math.round(r.right)})`,
      );
  }

  const walker = document.createTreeWalker(view, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    if (!text || [...text].length > shortText) continue;
    // A short piece of running text (a link inside a sentence) may wrap with its sentence; a label may not.
    let block = node.parentElement;
    while (block && block !== view && getComputedStyle(block).display === 'inline')
      block = block.parentElement;
    if (!block || [...(block.textContent ?? '').trim()].length > shortText) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const lines = new Set(
      [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top + r.height / 2)),
    );
    if (lines.size > 1) problems.push(`"${text}" breaks across ${lines.size} lines`);
  }
  return [...new Set(problems)];
}

test.describe('every built page fits 320, 375 and 414 px', () => {
  for (const c of CASES) {
    test(`${c.route}${c.signedIn ? ', signed in' : ''}${c.role ? ` as ${c.role}` : ''}${c.note ? `, ${c.note}` : ''}`, async ({
      page,
      request,
    }) => {
      test.fail(c.broken === true, 'labels of this page still wrap');
      const user = c.signedIn ? await signInByApi(request) : undefined;
      await seedStorage(page, user, c.storage, c.role);
      await page.goto(`/#/${c.url ?? c.route}`);
      await c.reach?.(page);
      await expect.poll(() => topRoute(page)).toBe(c.route);
      const view = screen(page, c.route);
      await expect(view).toBeVisible();
      await expect(view).not.toHaveClass(/qv-page--enter/);
      await page.waitForLoadState('networkidle');
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: 812 });
        if (c.placedAtOpening) {
          await page.reload();
          await c.reach?.(page);
          await expect(view).not.toHaveClass(/qv-page--enter/);
        }
        await expect
          .poll(
            () => page.evaluate(layoutProblems, { route: c.route, shortText: SHORT_TEXT }),
            `at ${width}px`,
          )
          .toEqual([]);
      }
    });
  }
});

/** Where the app's overlays and a short page's window meet what a user sees, page by page. */
test.describe('around a page: the window behind it, the system dialogs and toasts', () => {
  /** The colour seen at the foot of the screen, and the page's own background. */
  const colours = (route: string) => {
    const view = document.querySelector<HTMLElement>(`.qv-page[data-route="${route}"]`)!;
    const body = view.querySelector<HTMLElement>('.qv-page__body')!.getBoundingClientRect();
    const painted = (el: Element | null): string => {
      for (let a = el; a; a = a.parentElement) {
        const colour = getComputedStyle(a).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return 'none';
    };
    const foot = document.elementFromPoint(body.left + body.width / 2, body.bottom - 4);
    return { foot: painted(foot), page: painted(view.querySelector('[data-page]')) };
  };

  // Short pages under the pull-down area: a member without records, the recharge pages.
  for (const [route, url, mobile] of [
    [ROUTES.MONEY_CHARGE_PAGE, ROUTES.MONEY_CHARGE_PAGE, undefined],
    [
      ROUTES.MONEY_CHARGECONFIRM_PAGE,
      `${ROUTES.MONEY_CHARGECONFIRM_PAGE}?amountnum=50&chargetype=wxpay&mid=&itemid=`,
      undefined,
    ],
    [ROUTES.MONEY_PAGE, ROUTES.MONEY_PAGE, '15067890123'],
    [ROUTES.MONEY_TIXIAN_PAGE, ROUTES.MONEY_TIXIAN_PAGE, undefined],
    [ROUTES.WALLET_ZHUANCHU_PAGE, ROUTES.WALLET_ZHUANCHU_PAGE, undefined],
  ] as const) {
    test(`${route}: the page's own colour reaches the foot of a 375×812 screen`, async ({
      page,
      request,
    }) => {
      await seedStorage(page, await signInByApi(request, mobile));
      await page.setViewportSize({ width: 375, height: 812 });
      await page.goto(`/#/${url}`);
      await expect.poll(() => topRoute(page)).toBe(route);
      await screen(page, route).locator('[data-page]').waitFor();
      const seen = await page.evaluate(colours, route);
      expect(seen.foot).toBe(seen.page);
    });
  }

  // Pages that draw no Vant button of their own: the dialog's buttons are its own, not bordered boxes.
  for (const [route, url, ask] of [
    [
      ROUTES.MYPUBLIC_MYBAOMING_PAGE,
      `${ROUTES.MYPUBLIC_MYBAOMING_PAGE}?itemid=2001&moduleid=4`,
      '[data-close]',
    ],
    [ROUTES.SUBSCRIPTION_PAGE, ROUTES.SUBSCRIPTION_PAGE, '[data-action="cancel"]'],
  ] as const) {
    test(`${route}: the question's buttons are the system dialog's`, async ({ page, request }) => {
      await seedStorage(page, await signInByApi(request));
      await page.goto(`/#/${url}`);
      await screen(page, route).locator(ask).first().click();
      const dialog = page.locator('.van-dialog');
      await expect(dialog).toBeVisible();
      for (const button of ['.van-dialog__confirm', '.van-dialog__cancel'])
        await expect(dialog.locator(button)).toHaveCSS('border-top-width', '0px');
      await expect(dialog.locator('.van-dialog__confirm')).toHaveCSS('color', 'rgb(235, 66, 7)');
    });
  }

  test('a success toast a little longer than two words keeps one line', async ({ page, request }) => {
    await seedStorage(page, await signInByApi(request));
    await page.setViewportSize({ width: 320, height: 640 });
    await page.goto(`/#/${ROUTES.MONEY_CHARGECONFIRM_PAGE}?amountnum=50&chargetype=wxpay&mid=&itemid=`);
    const view = screen(page, ROUTES.MONEY_CHARGECONFIRM_PAGE);
    await expect(view.locator('[data-confirm="charge"]')).toContainText('50.30');
    await page.evaluate(() => window.__qv!.pay.set('success'));
    await view.locator('[data-confirm="submit"]').click();
    const text = page.locator('.van-toast__text', { hasText: '支付成功!请稍后' });
    await expect(text).toBeVisible();
    const lines = await text.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
  });
});
