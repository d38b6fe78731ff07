/*
 * Runs one scenario over many pages: a single request is dropped, the page has to say so, take
 * down its loading sign and go on working. Each entry of `CASES` names the page, the operation to
 * drop, an optional step that sends the request and a `usable` check for afterwards. The loop at
 * the end turns every entry into a test. Since only the first request is dropped, a `usable` step
 * that asks again gets a real reply.
 */
import type { Locator } from '@playwright/test';
import { creditlist } from '../src/api/credit';
import { shareinfo } from '../src/api/extension';
import {
  buy,
  buyrate,
  fxincomelist,
  fxranking,
  rechargelist,
  renqilist,
  renqiranking,
  tuijianlist,
} from '../src/api/finance';
import { pointslist } from '../src/api/finance2021';
import { crditinfo, memberinfo } from '../src/api/my2021';
import { jiameng, mingpianinfo } from '../src/api/qv52';
import type { OperationInfo } from '../src/api/types';
import {
  expect,
  forgetBrowserLines,
  intercept,
  openAs,
  screen,
  signInByApi,
  test,
  toast,
  ROUTES,
} from './fixtures';

/** What a request that got no reply says. */
const NO_REPLY = '网络异常,请稍后重试';

interface Case {
  name: string;
  route: string;
  /** Its first request is dropped. */
  operation: OperationInfo;
  /**
   * Left out, the page is opened as the demo member.
   */
  signedOut?: true;
  /** What the member does for the request to go out, once the page is open. */
  act?: (view: Locator) => Promise<void>;
  /** The page does its work after the failure. */
  usable: (view: Locator) => Promise<void>;
}

const tab = (view: Locator, name: string) => view.getByRole('tab', { name, exact: true });
/**
 * Picks the first package and submits. Both steps are needed, since a submit without a choice only
 * shows a toast, as the case of the packages checks.
 */
const chooseRate = async (view: Locator) => {
  await view.locator('[data-rate]').nth(0).click();
  await view.locator('[data-buy="submit"]').click();
};

const CASES: Case[] = [
  {
    name: 'the points records',
    route: ROUTES.WALLET_JIFEN_PAGE,
    operation: pointslist,
    // The points total and the way to the purchase page do not depend on the dropped records, so
    // both must still be there.
    usable: async (view) => {
      await expect(view.locator('[data-points]')).toHaveText('360个');
      await view.locator('[data-action="buy"]').click();
      await expect(screen(view.page(), ROUTES.WALLET_BUY_PAGE).locator('[data-rate]')).toHaveCount(3);
    },
  },
  {
    name: 'the packages',
    route: ROUTES.WALLET_BUY_PAGE,
    operation: buyrate,
    usable: async (view) => {
      // With the packages missing nothing can be chosen, yet the button has to answer with its
      // usual message.
      await view.locator('[data-buy="submit"]').click();
      await expect(toast(view.page(), '请选择购买额度')).toBeVisible();
    },
  },
  {
    name: 'a purchase',
    route: ROUTES.WALLET_BUY_PAGE,
    operation: buy,
    act: chooseRate,
    usable: async (view) => {
      // A button left in its loading state would block another attempt. The second tap submits
      // again without picking a package, so the earlier choice must have survived the failure.
      await expect(view.locator('[data-buy="submit"]')).not.toHaveClass(/van-button--loading/);
      await view.locator('[data-buy="submit"]').click();
      await expect(toast(view.page(), '购买成功')).toBeVisible();
    },
  },
  {
    name: 'the balance records of the bill',
    route: ROUTES.WALLET_BILL_PAGE,
    operation: rechargelist,
    // Leaving the tab and coming back is what brings the dropped records: the second request for
    // them is let through.
    usable: async (view) => {
      await tab(view, '积分').click();
      await expect(view.locator('[data-fund-record]')).toHaveCount(10);
      await tab(view, '账户余额').click();
      await expect(view.locator('[data-fund-record]').first()).toContainText('流水号:23');
    },
  },
  {
    name: 'the credit records of the bill',
    route: ROUTES.WALLET_BILL_PAGE,
    operation: creditlist,
    // The credit records are asked for when their tab is opened, not with the page, so the tap is
    // needed for the request to go out.
    act: (view) => tab(view, '诚信分').click(),
    usable: async (view) => {
      await tab(view, '提现').click();
      await tab(view, '诚信分').click();
      await expect(view.locator('[data-fund-record]')).toHaveCount(8);
    },
  },
  {
    name: 'a credit lookup',
    route: ROUTES.CREDIT_PAGE,
    operation: crditinfo,
    signedOut: true,
    act: async (view) => {
      await view.locator('input[name="nickname"]').fill('13800138000');
      await view.getByRole('button', { name: '查询' }).click();
    },
    // The number typed in `act` is not entered again, so the field has to keep it through the
    // failure.
    usable: async (view) => {
      await expect(view.getByRole('button', { name: '查询' })).not.toHaveClass(/van-button--loading/);
      await view.getByRole('button', { name: '查询' }).click();
      await expect(screen(view.page(), ROUTES.CREDIT_GAUGE_PAGE).locator('[data-credit-dial]')).toBeVisible();
    },
  },
  {
    name: 'the member of the popularity page',
    route: ROUTES.RENQI_PAGE,
    operation: memberinfo,
    usable: async (view) => {
      // Without the member there is no figure to show, and the page must put '--' in its place
      // while the log still loads.
      await expect(view.locator('[data-renqi]')).toHaveText('--');
      await tab(view, '明细').click();
      await expect(view.locator('[data-log-row]').first()).toBeVisible();
    },
  },
  ...(
    [
      ['the national ranking', renqiranking],
      ['the card of the popularity page', mingpianinfo],
    ] as const
  ).map(([name, operation]): Case => ({
    name,
    route: ROUTES.RENQI_PAGE,
    operation,
    // The same check serves both operations: the log has a request of its own and must not suffer
    // when the ranking or the card is missing.
    usable: async (view) => {
      await tab(view, '明细').click();
      await expect(view.locator('[data-log-row]').first()).toBeVisible();
    },
  })),
  {
    name: 'the popularity log',
    route: ROUTES.RENQI_PAGE,
    operation: renqilist,
    act: (view) => tab(view, '明细').click(),
    usable: async (view) => {
      await tab(view, '全国').click();
      await tab(view, '明细').click();
      await expect(view.locator('[data-log-row]').first()).toBeVisible();
    },
  },
  ...(
    [
      ['the member of the share-to-earn page', memberinfo],
      ['the invited members', fxranking],
      ['the ticker', tuijianlist],
    ] as const
  ).map(([name, operation]): Case => ({
    name,
    route: ROUTES.FENXIAO_PAGE,
    operation,
    // Whichever of the three requests is dropped, the income tab still has to fill its ten rows.
    usable: async (view) => {
      await tab(view, '收益明细').click();
      await expect(view.locator('[data-fenxiao-row="income"]')).toHaveCount(10);
    },
  })),
  {
    name: 'the income rows',
    route: ROUTES.FENXIAO_PAGE,
    operation: fxincomelist,
    act: (view) => tab(view, '收益明细').click(),
    // Goes to another tab and back, so that the income rows, lost the first time, are asked for
    // again.
    usable: async (view) => {
      await tab(view, '我的成员').click();
      await tab(view, '收益明细').click();
      await expect(view.locator('[data-fenxiao-row="income"]')).toHaveCount(10);
    },
  },
  {
    name: 'the share texts',
    route: ROUTES.FENXIAO_PAGE,
    operation: shareinfo,
    act: (view) => view.locator('[data-fenxiao="share"]').click(),
    // The three channels must be offered, in this order, even though the texts to share did not
    // arrive.
    usable: async (view) => {
      await expect(view.page().locator('[data-share-channel]')).toHaveText(['微信好友', '微信朋友圈', 'QQ']);
    },
  },
  {
    name: 'the franchise content',
    route: ROUTES.JOIN_PAGE,
    operation: jiameng,
    signedOut: true,
    // The label stands alone with no value behind it, and no picture is drawn: the page shows its
    // frame without the content.
    usable: async (view) => {
      await expect(view.locator('.qv-join__weixin')).toHaveText('微信号：');
      await expect(view.locator('[data-join-picture]')).toHaveCount(0);
    },
  },
];

test.describe('a request of the standing pages that gets no reply', () => {
  for (const c of CASES) {
    test(`${c.name}: said, the sign down, the page still at work`, async ({ page, failures }) => {
      const user = c.signedOut ? undefined : await signInByApi(page.request);
      // Registered before the page opens, as many of these requests go out during loading. With
      // `times: 1` the next request for the same operation reaches the service.
      const dropped = await intercept(page, c.operation, 'abort', { times: 1 });
      await openAs(page, c.route, user);
      const view = screen(page, c.route);
      // Cases without `act` need no step, because opening the page already sends their request.
      await c.act?.(view);
      // A short page may ask again at once (its bottom is on the screen): that one goes through.
      await expect.poll(() => dropped.requests.length).toBeGreaterThanOrEqual(1);
      await expect(toast(page, NO_REPLY)).toBeVisible();
      // The spinner in the title bar must be gone after a failure too; one left turning would
      // suggest that the page is still waiting.
      await expect(view.locator('.qv-titlebar__spin')).toHaveCount(0);
      await c.usable(view);
      // A dropped request makes the browser write an error line of its own. The lines are cleared
      // last, once the page has passed its checks, so that the expected failure does not fail the
      // test.
      forgetBrowserLines(failures);
    });
  }
});
