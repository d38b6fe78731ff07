/**
 * A bookkeeper's day, on both sides of the ledger: records entered, a settlement whose clearing fails and
 * then goes through, a settle-all, and a bill filtered to one kind. Every figure every page shows is the
 * sum, by hand, of the amounts entered here.
 */
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import Big from 'big.js';
import {
  addborrow,
  gongtoudaifulist,
  grduizhang,
  gtaddborrow,
  gtduizhang,
  gtupdatebalance,
  updategtjsbalance,
  type KindRecord,
  type TimeJobRecord,
} from '../src/api/record2024';
import type { OperationInfo } from '../src/api/types';
import { ledgerUrl } from '../src/pages/jg/ledgerUrl';
import { timejobList } from '../src/common/workRecord';
import type { Role } from '../src/store';
import { ONE_GONG_AT_300 } from '@test/dayWork';
import { addDayWork, settledOn, tapUntil } from './entryPages';
import {
  test,
  expect,
  callOperation,
  isOperation,
  openAs,
  pressBack,
  pushPage,
  signInByApi,
  toast,
  type SignedIn,
  ROUTES,
  intercept,
} from './fixtures';
import { refused } from '@test/replies';

const TAB = ROUTES.JG_TAB;
const JIZHANG = ROUTES.JG_GT_JIZHANG_PAGE;
const TO_PAY = ROUTES.JG_GT_DAIFU_PAGE;
const ACCOUNT = { gr: ROUTES.JG_GR_ACCOUNT_PAGE, gt: ROUTES.JG_GT_ACCOUNT_PAGE } as const;
const FOREMEN = ROUTES.JG_GR_GT_PAGE;

/** The foreman's fixed site and his worker on it. */
const SITE = { id: 107, name: '碧桂园凤凰城12栋' };
const HE = { chip: '小何', mobile: '13766072074', name: '2期小何' };
/** A foreman the worker's demo book has nothing with. */
const NEW_FOREMAN = { mobile: '13905710099', project: 101 };

/** A month of years ago, which the demo book has nothing in, and a day of the year before it. */
const MONTH = { firstdate: '2021-03-01', enddate: '2021-03-31' };
const YEAR_BEFORE = '2020-06-10';

/** The stand-in's today (a China date). */
const serviceToday = (): string => new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);

const sum = (...amounts: string[]) => amounts.reduce((total, a) => total.plus(a), new Big(0));
const yuan = (value: Big) => value.toFixed(2);

const is = (op: OperationInfo) => (r: Request) => isOperation(op)(new URL(r.url()));
const question = (page: Page) => page.locator('.qv-gmodal:not(.qv-gmodal--out)');

/** Whom each side's records name: the foreman's worker on the site, the worker's foreman. */
const PARTY = {
  gt: { provider: HE.mobile, type: 'out', project: SITE.id },
  gr: { provider: NEW_FOREMAN.mobile, type: 'in', project: NEW_FOREMAN.project },
} as const;

/** A day of 1 工 at `wage` yuan. */
const dayWork = (role: Role, date: string, wage: string): TimeJobRecord => ({
  ...ONE_GONG_AT_300,
  gongjiayuan: wage,
  money: wage,
  date,
  remark: '',
  imgurl: '',
  gongzhong: role,
  ...PARTY[role],
});

async function advance(request: APIRequestContext, user: SignedIn, role: Role, date: string, money: string) {
  const record: KindRecord = {
    date,
    ...PARTY[role],
    leibie: '4',
    money,
    remark: '',
    imgurl: '',
    gongzhong: role,
  };
  const op = role === 'gt' ? gtaddborrow : addborrow;
  const reply = await callOperation(request, op, { timejobList: timejobList([record]) }, user, role);
  expect(reply.serverResult.resultCode).toBe(200);
}

/** The day starts with nothing open with 小何: what the demo book had is settled. */
async function clearBooks(request: APIRequestContext, user: SignedIn): Promise<void> {
  const who = { provider: HE.mobile, depositor: '', username: user.username };
  const open = await callOperation(request, gongtoudaifulist, who, user, 'gt');
  if (open.recordList)
    await callOperation(request, gtupdatebalance, { ...who, depositorlist: open.recordList }, user, 'gt');
  const month = {
    firstday: MONTH.firstdate,
    endday: MONTH.enddate,
    provider: '',
    project: '',
    leibie: '',
    pageSize: 1,
  };
  const before = await callOperation(request, gtduizhang, month, user, 'gt');
  expect(before.recordList, 'the demo book has nothing in the month').toEqual([]);
}

/** 对工 of `role` over the month, pushed over the 记工 tab; answers its view once its figures are drawn. */
async function openAccount(page: Page, role: Role, query: Record<string, string | number>): Promise<Locator> {
  const asked = page.waitForResponse((r) => is(role === 'gt' ? gtduizhang : grduizhang)(r.request()));
  await pushPage(page, '/' + ledgerUrl(ACCOUNT[role], { ...query, ...MONTH }));
  await asked;
  return settledOn(page, ACCOUNT[role]);
}

interface Figures {
  surplus: Big;
  dgmoney: Big;
  borrowmoney: Big;
  settledmoney: Big;
}

/** The reconciliation's lines as shown, each the hand sum; and they add up to 未结清. */
async function expectReconciled(view: Locator, f: Figures): Promise<void> {
  expect(yuan(f.dgmoney.minus(f.borrowmoney).minus(f.settledmoney))).toBe(yuan(f.surplus));
  await expect(view.locator('[data-field="surplus"]')).toHaveText(`${yuan(f.surplus)}元`);
  await expect(view.locator('[data-field="dgmoney"]')).toHaveText(yuan(f.dgmoney));
  await expect(view.locator('[data-field="bgmoney"]')).toHaveText('0.00');
  await expect(view.locator('[data-field="yxmoney"]')).toHaveText('0.00');
  await expect(view.locator('[data-field="borrowmoney"]')).toHaveText(yuan(f.borrowmoney));
  await expect(view.locator('[data-field="settledmoney"]')).toHaveText(yuan(f.settledmoney));
}

async function openBill(page: Page): Promise<Locator> {
  const picture = page.getByTestId('bill-picture');
  await page.getByTestId('bar-picture').click();
  await expect(picture).toHaveAttribute('aria-label', /的账单/);
  await expect(page.locator('.van-toast', { hasText: '账单生成中...' })).toBeHidden();
  return picture;
}

test("a bookkeeper's day: every figure is the sum of what was entered", async ({ page, request }) => {
  // One long day of many pages.
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 375, height: 812 });
  const user = await signInByApi(request);
  await clearBooks(request, user);

  // ---- the foreman's side: 小何 on the site, this month and a year before ----
  const [b, c, d, a] = ['300.00', '280.50', '100.25', '200.00'];
  await addDayWork(request, user, 'gt', dayWork('gt', '2021-03-05', b));
  await addDayWork(request, user, 'gt', dayWork('gt', '2021-03-06', c));
  await advance(request, user, 'gt', '2021-03-08', d);
  await addDayWork(request, user, 'gt', dayWork('gt', YEAR_BEFORE, a));

  await openAs(page, TAB, user, 'gt');
  const heQuery = { provider: HE.mobile, providername: HE.name, project: SITE.id, projectname: SITE.name };
  let view = await openAccount(page, 'gt', heQuery);
  await expectReconciled(view, {
    surplus: sum(b, c).minus(d),
    dgmoney: sum(b, c),
    borrowmoney: sum(d),
    settledmoney: sum(),
  });
  await pressBack(page);
  await settledOn(page, TAB);

  // 点工 alone: the bill says it holds 点工 only, so its 未结清 is not read as what he is owed.
  view = await openAccount(page, 'gt', { ...heQuery, leibie: '1,9', leixing: '点工' });
  await expect(view.locator('[data-field="surplus"]')).toHaveText(`${yuan(sum(b, c))}元`);
  await expect(view.locator('[data-field="borrowmoney"]')).toHaveText('0.00');
  const partBill = await openBill(page);
  await expect(partBill).toHaveAttribute(
    'aria-label',
    new RegExp(`${MONTH.firstdate}-${MONTH.enddate} 仅含：点工 未结清 ${yuan(sum(b, c))} `),
  );
  await pressBack(page);
  await settledOn(page, TAB);
  view = await openAccount(page, 'gt', heQuery);

  // ---- 工人结算 of 小何 on the site: its clearing fails once, the retry clears only ----
  const owed = sum(a, b, c).minus(d);
  await pushPage(
    page,
    `/${JIZHANG}?forword=1&project=${SITE.id}&projectname=${encodeURIComponent(SITE.name)}&current1=2`,
  );
  const jizhang = await settledOn(page, JIZHANG);
  const rows = jizhang.getByTestId('settlement-row');
  await tapUntil(
    jizhang.locator('.qv-wchips__chip', { hasText: HE.chip }),
    rows.filter({ hasText: `￥${yuan(owed)}` }),
  );
  await intercept(page, updategtjsbalance, { reply: refused(1, '清账失败，请重试') }, { times: 1 });
  const sent: string[] = [];
  page.on('request', (r) => {
    const op = new URL(r.url()).searchParams.get('commend');
    if (op === 'addjiesuan' || op === 'updategtjsbalance') sent.push(op);
  });
  await jizhang.getByTestId('save').click();
  await question(page).locator('.qv-gmodal__confirm').click();
  await expect(toast(page, '清账失败，请重试')).toBeVisible();
  // The retry asks again, and sends the clearing alone: the settlement record is stored once.
  await jizhang.getByTestId('save').click();
  await question(page).locator('.qv-gmodal__confirm').click();
  await expect(toast(page, '结算成功')).toBeVisible();
  expect(sent).toEqual(['addjiesuan', 'updategtjsbalance', 'updategtjsbalance']);

  // Back on 对工, asked again: what was settled shows as its own line, and the lines still add up.
  view = await settledOn(page, ACCOUNT.gt);
  await expectReconciled(view, {
    surplus: sum(),
    dgmoney: sum(b, c),
    borrowmoney: sum(d),
    settledmoney: sum(b, c).minus(d),
  });
  await pressBack(page);
  await settledOn(page, TAB);

  // ---- more work, this month and the year before; the to-pay ledger shows the month's open only ----
  const [f, g] = ['330.30', '150.15'];
  await addDayWork(request, user, 'gt', dayWork('gt', '2021-03-20', f));
  await addDayWork(request, user, 'gt', dayWork('gt', '2020-07-01', g));
  await pushPage(page, '/' + ledgerUrl(TO_PAY, MONTH));
  const toPay = await settledOn(page, TO_PAY);
  const heRow = toPay.locator(`[data-testid="due-row"][data-row="${HE.mobile}"]`);
  await expect(toPay.locator('[data-field="all"]')).toHaveText(f);
  await expect(toPay.locator('[data-field="dgmoney"]').first()).toHaveText(f);
  await expect(toPay.locator('[data-field="scope"]')).toHaveText('以上仅计未结清账目，已结算的不计入');
  await expect(heRow.locator('[data-field="surplus"]')).toHaveText(f);

  // 一键付清 says it settles both records, of both years, and their total.
  await heRow.getByTestId('settle').click();
  await expect(question(page)).toContainText(`将结清全部未结账目共2笔，合计${yuan(sum(f, g))}元，确定吗？`);
  await question(page).locator('.qv-gmodal__confirm').click();
  await expect(toast(page, '结清成功')).toBeVisible();
  await expect(heRow).toHaveCount(0);
  await expect(toPay.locator('[data-field="all"]')).toHaveText('0.00');

  await pressBack(page);
  await settledOn(page, TAB);
  view = await openAccount(page, 'gt', heQuery);
  await expectReconciled(view, {
    surplus: sum(),
    dgmoney: sum(b, c, f),
    borrowmoney: sum(d),
    settledmoney: sum(b, c, f).minus(d),
  });
  const gtBill = await openBill(page);
  await expect(gtBill).toHaveAttribute(
    'aria-label',
    new RegExp(`未结清 0\\.00 .*借支 .*${yuan(sum(d))} 已结算 .*${yuan(sum(b, c, f).minus(d))}`),
  );

  // ---- the worker's side: his days and an advance with a foreman new to his book, then 一键结清 ----
  const [p, q, r] = ['300.00', '250.40', '100.00'];
  const today = serviceToday();
  await addDayWork(request, user, 'gr', dayWork('gr', today, p));
  await addDayWork(request, user, 'gr', dayWork('gr', today, q));
  await advance(request, user, 'gr', today, r);
  await openAs(page, TAB, user, 'gr');
  // His page takes the foreman and project; its period is this year, which holds nothing else with him.
  const foremanQuery = {
    provider: NEW_FOREMAN.mobile,
    providername: NEW_FOREMAN.mobile,
    project: 0,
    projectname: 0,
  };
  view = await openAccount(page, 'gr', foremanQuery);
  await expectReconciled(view, {
    surplus: sum(p, q).minus(r),
    dgmoney: sum(p, q),
    borrowmoney: sum(r),
    settledmoney: sum(),
  });
  await pressBack(page);
  await settledOn(page, TAB);

  await pushPage(page, `/${FOREMEN}`);
  const foremen = await settledOn(page, FOREMEN);
  const block = foremen.locator(`[data-testid="foreman"][data-provider="${NEW_FOREMAN.mobile}"]`);
  await expect(block.locator('[data-field="gtallsurplus"]')).toHaveText(yuan(sum(p, q).minus(r)));
  await block.getByRole('button', { name: '一键结清', exact: true }).click();
  await question(page).locator('.qv-gmodal__confirm').click();
  await expect(toast(page, '结清成功')).toBeVisible();
  await expect(block.locator('[data-field="gtallsurplus"]')).toHaveText('0.00');
  await pressBack(page);
  await settledOn(page, TAB);
  view = await openAccount(page, 'gr', foremanQuery);
  await expectReconciled(view, {
    surplus: sum(),
    dgmoney: sum(p, q),
    borrowmoney: sum(r),
    settledmoney: sum(p, q).minus(r),
  });
  const grBill = await openBill(page);
  await expect(grBill).toHaveAttribute(
    'aria-label',
    new RegExp(`未结清 0\\.00 .*借支 .*${yuan(sum(r))} 已结算 .*${yuan(sum(p, q).minus(r))}`),
  );
});
