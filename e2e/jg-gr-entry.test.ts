/*
 * Walks the worker's entry page through its kinds of record in a browser, from choosing a project
 * and foreman to the request that is sent and the page that follows. Most tests sign in, open the
 * page, pick the pair through the real choosers, fill the form and save, then compare the request
 * body or the list of operations seen with what was entered. Watchers and request waits are set up
 * before the tap they observe, because they only see what happens afterwards. Some tests also take
 * over the clock, the network or the soft keyboard to reach midnight, a lost reply or a covered
 * screen.
 */
import type { Page, Request } from '@playwright/test';
import { addborrow } from '../src/api/record2024';
import { chooseProject, openFrom, row, settledOn, tapUntil } from './entryPages';
import {
  test,
  expect,
  openAs,
  screen,
  signInByApi,
  tapKeys,
  toast,
  watchOperations,
  ROUTES,
  intercept,
} from './fixtures';

/** What the test reads of a stored record. */
interface AdvanceRow {
  userId: string;
  leibie: number;
  /**
   * Hundredths of a yuan: an advance entered as 50 is stored as 5000.
   */
  fen: number;
}

const TAB = ROUTES.JG_TAB;
const PAGE = ROUTES.JG_GR_PAGE;
const FLOW = ROUTES.JG_GR_LIUSHUI_PAGE;
const SINGLE = ROUTES.PHONEBOOK_ADDRESSBOOKSINGLE_PAGE;

/** A 1×1 PNG. */
const DOT =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const entry = (page: Page) => screen(page, PAGE);

/** The project and the foreman through the real choosers; answers their names. */
async function choosePair(page: Page): Promise<{ project: string; foreman: string }> {
  const view = entry(page);
  const project = await chooseProject(page, PAGE);
  const single = await openFrom(page, row(view, 'foreman'), SINGLE);
  const contact = single.locator('.qv-ilist-row__name').first();
  // The name is read before the tap, since the tap leaves the chooser; a missing text becomes an
  // empty string.
  const foreman = ((await contact.textContent()) ?? '').trim();
  await contact.click();
  await settledOn(page, PAGE);
  // Waits until the form holds the chosen name, so callers go on with the pair in place.
  await expect(row(view, 'foreman').locator('input')).toHaveValue(foreman);
  return { project, foreman };
}

/** Three days of the month shown first, none of them today (which the calendar starts with). */
function threeDays(): number[] {
  const today = new Date().getDate();
  // On the 11th this gives 20, 21, 22; on the 21st it gives 10, 11, 12. Both sets exist in every
  // month, and today must stay out because a tap on it would toggle a day the calendar already has
  // chosen.
  return [10, 11, 12].includes(today) ? [20, 21, 22] : [10, 11, 12];
}

const pad = (n: number) => String(n).padStart(2, '0');

test.describe("the worker's entry page", () => {
  test('点工 from 记一笔: choosers, 10 hours, three days, two pictures, one save, then the flow', async ({
    page,
  }) => {
    const user = await signInByApi(page.request);
    await openAs(page, TAB, user, 'gr');
    await screen(page, TAB).getByText('记一笔', { exact: true }).click();
    const view = await settledOn(page, PAGE);
    await expect(row(view, 'date')).toContainText('(今天)');
    await expect(row(view, 'date')).toContainText('可选多天');
    await expect(view.locator('.qv-wagerow__amount')).toHaveAttribute('placeholder', '设置工价，自动计算');

    await choosePair(page);

    const keys = page.locator('.qv-hourskb[data-row="time"]');
    await tapUntil(view.locator('.qv-worktime__chip[data-row="time"]', { hasText: '选小时' }), keys);
    await tapKeys(keys, ['1', '0', '完成']);
    await expect(keys).toBeHidden();
    await expect(view.locator('.qv-worktime__chip[data-row="time"]', { hasText: '10小时' })).toBeVisible();
    // No wage is typed here: 8 hours come to 300.00 in the midnight test below, which is 37.50 an
    // hour, so 10 hours make 375.00.
    await expect(view.locator('.qv-wagerow__amount')).toHaveValue('375.00');

    await row(view, 'date').click();
    const calendar = page.locator('.qv-reccal[data-picker="days"]');
    await expect(calendar).toBeVisible();
    const now = new Date();
    // One month at a time: the one of the day chosen, today.
    const day = (d: number) => calendar.getByRole('gridcell', { name: String(d), exact: true });
    // Today is chosen when the calendar opens, so this tap takes it out and leaves the three days
    // alone. The exact name matters: without it, day 2 would also match 12 and 20.
    await day(now.getDate()).click();
    const days = threeDays();
    for (const d of days) await day(d).click();
    await calendar.getByRole('button', { name: '确认', exact: true }).click();
    await expect(calendar).toBeHidden();
    // Months count from 0 in Date, hence the + 1. The texts are in ascending order, which both the
    // row and the request are held to.
    const texts = days.map((d) => `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(d)}`);
    await expect(row(view, 'date')).toContainText(texts.join(','));
    await expect(row(view, 'date')).toContainText('3天');

    // The pictures have to be queued before the upload button is tapped, as the tap is what asks
    // for them.
    await page.evaluate(
      (images) => window.__qv!.media.queue(images),
      ['a.png', 'b.png'].map((name) => ({ name, type: 'image/png', base64: DOT })),
    );
    await row(view, 'photos').locator('.van-uploader__upload').click();
    const photos = row(view, 'photos').locator('.van-uploader__preview');
    await expect(photos).toHaveCount(2);
    // Saving waits until no picture is masked any more, because the request below must carry both
    // of them. This gets longer than the default wait.
    await expect(row(view, 'photos').locator('.qv-recphotos__mask')).toHaveCount(0, { timeout: 10_000 });

    const ops = watchOperations(page);
    const posted = page.waitForRequest(
      (r: Request) => new URL(r.url()).searchParams.get('commend') === 'addtimejob',
    );
    // Two taps in a row: one request.
    await view.getByTestId('save').dblclick();
    const body = (await posted).postDataJSON() as { timejobList: Record<string, Record<string, unknown>> };
    // The list travels as an object with index keys, not as an array, with one record for each
    // chosen day.
    expect(Object.keys(body.timejobList)).toEqual(['0', '1', '2']);
    expect(Object.values(body.timejobList).map((r) => r.date)).toEqual(texts);
    for (const record of Object.values(body.timejobList)) {
      expect(record).toMatchObject({ type: 'in', gongshi: 2, hour: '10', money: '375.00', gongzhong: 'gr' });
      // The pictures are a JSON array packed into a string, and each day's record repeats both.
      expect(JSON.parse(String(record.imgurl))).toHaveLength(2);
    }
    await expect(page.locator('.van-toast').first()).toBeVisible();
    const flow = await settledOn(page, FLOW);
    await expect(flow.getByText('375.00', { exact: false })).not.toHaveCount(0);
    // Counted only after the flow page has settled, so a second request from the double tap would
    // have had time to show up.
    expect(ops.filter((op) => op === 'addtimejob')).toHaveLength(1);
  });

  test('结算: the balance after a tap on the kind, the question, then 结算成功', async ({ page }) => {
    const user = await signInByApi(page.request);
    await openAs(page, PAGE, user, 'gr');
    const view = await settledOn(page, PAGE);
    await choosePair(page);
    // Watching begins before the kind is tapped, since that tap is what asks for the balance.
    const ops = watchOperations(page);
    await tapUntil(view.locator('.van-tab', { hasText: '结算' }), view.locator('[data-form="5"]'));
    const amount = row(view, 'money').locator('input');
    // A minus sign is allowed, as a balance can be negative. An empty field does not match, so
    // this also waits for the figure to arrive.
    await expect(amount).toHaveValue(/^-?\d+(\.\d+)?$/);
    await expect(amount).toBeDisabled();
    expect(ops).toContain('getjiesuan');

    await view.getByTestId('save').click();
    const question = page.locator('.qv-gmodal:not(.qv-gmodal--out)');
    await expect(question).toContainText('确定结算该项目?结算后该项目下工人记工账目将清零');
    await question.locator('.qv-gmodal__confirm').click();
    await expect(toast(page, '结算成功')).toBeVisible();
    await settledOn(page, FLOW);
    // The settlement record must go out before the clearing, and each exactly once; other
    // operations are filtered away first.
    expect(ops.filter((op) => op === 'graddjiesuan' || op === 'graddbalance')).toEqual([
      'graddjiesuan',
      'graddbalance',
    ]);
  });

  test('包工: 金额 follows 工程量 × 单价 until typed over; a ninth digit is refused, not cut', async ({
    page,
  }) => {
    const user = await signInByApi(page.request);
    await openAs(page, PAGE, user, 'gr');
    const view = await settledOn(page, PAGE);
    await view.locator('.van-tab', { hasText: '包工' }).click();
    const field = (name: string) => row(view, name).locator('input');
    await field('number').fill('12');
    await field('price').fill('2.5');
    // 12 × 2.5 = 30, worked out by the form without a tap on the amount.
    await expect(field('money')).toHaveValue('30');
    await field('money').fill('28');
    await field('price').fill('3');
    // A typed amount holds only until a factor changes: the new price gives 12 × 3 = 36 and
    // replaces the 28.
    await expect(field('money')).toHaveValue('36');
    await field('number').fill('123456789');
    await expect(toast(page, '工程量不能超过8个字符')).toBeVisible();
    // Nine digits are one too many, and the field goes back to 12. Had the input been cut to
    // 12345678, the amount would have become 37037034 instead of staying 36.
    await expect(field('number')).toHaveValue('12');
    await expect(field('money')).toHaveValue('36');
    // The other side's form has its own fields; this one keeps its values across the switch.
    await view.getByText('机械', { exact: true }).click();
    await expect(field('number')).toHaveValue('');
    await view.getByText('工人', { exact: true }).click();
    await expect(field('number')).toHaveValue('12');
  });

  test('the 记工/流水 switch of a form shown after a kind switch names what shows below it', async ({
    page,
  }) => {
    const user = await signInByApi(page.request);
    await openAs(page, PAGE, user, 'gr');
    const view = await settledOn(page, PAGE);
    const half = (label: string) => view.locator('.qv-twotab__half', { hasText: label });
    await half('流水').click();
    await expect(view.locator('[data-flow-row]').first()).toBeVisible();
    // 流水 was selected under another kind, and the form of 借支 first appears now. Its switch must
    // take over that choice rather than start at 记工, or it would name one half while the other is
    // shown.
    await view.locator('.van-tab', { hasText: '借支' }).click();
    await expect(half('流水')).toHaveAttribute('aria-selected', 'true');
    await expect(half('记工')).toHaveAttribute('aria-selected', 'false');
    await expect(row(view, 'money')).toBeHidden();
  });

  test('opened at 23:59 and shown again after midnight, it presets and saves the new day', async ({
    page,
  }) => {
    const now = new Date();
    // Built from local date parts, because the page's day turns at local midnight.
    const evening = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59);
    // Date carries an overflowing day into the next month, so the 31st plus one becomes the 1st.
    const next = new Date(evening.getFullYear(), evening.getMonth(), evening.getDate() + 1);
    const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    // The clock goes in before the page opens, so the first date it presets is already the
    // evening's.
    await page.clock.install({ time: evening });
    const user = await signInByApi(page.request);
    await openAs(page, TAB, user, 'gr');
    await screen(page, TAB).getByText('记一笔', { exact: true }).click();
    const view = await settledOn(page, PAGE);
    await expect(row(view, 'date')).toContainText(`${dayOf(evening)}(今天)`);

    // The string reads as minutes and seconds, so this is two minutes: 23:59 becomes 00:01 of the
    // next day.
    await page.clock.fastForward('02:00');
    // The choosers cover the page; it shows again after each.
    await choosePair(page);
    // The row must have moved on by itself; nobody picked a date. A preset kept from the evening
    // would book the work on the wrong day.
    await expect(row(view, 'date')).toContainText(`${dayOf(next)}(今天)`);

    const keys = page.locator('.qv-hourskb[data-row="time"]');
    await tapUntil(view.locator('.qv-worktime__chip[data-row="time"]', { hasText: '选小时' }), keys);
    await tapKeys(keys, ['8', '完成']);
    await expect(view.locator('.qv-wagerow__amount')).toHaveValue('300.00');
    const posted = page.waitForRequest(
      (r: Request) => new URL(r.url()).searchParams.get('commend') === 'addtimejob',
    );
    await view.getByTestId('save').click();
    const body = (await posted).postDataJSON() as { timejobList: Record<string, Record<string, unknown>> };
    expect(Object.values(body.timejobList).map((r) => r.date)).toEqual([dayOf(next)]);
  });

  test('"1e9" typed into 金额 is kept and refused with 请输入正确的金额; nothing is saved until it is an amount', async ({
    page,
  }) => {
    const user = await signInByApi(page.request);
    await openAs(page, PAGE, user, 'gr');
    const view = await settledOn(page, PAGE);
    await choosePair(page);
    await tapUntil(view.locator('.van-tab', { hasText: '借支' }), view.locator('[data-form="4"]'));
    const amount = row(view, 'money').locator('input');
    // Typed key by key, so the page meets "1" and "1e" on the way, as with a real keyboard; fill
    // would set the whole value at once.
    await amount.pressSequentially('1e9');
    await expect(toast(page, '请输入正确的金额')).toBeVisible();
    await expect(amount).toHaveValue('1e9');

    const ops = watchOperations(page);
    await page.clock.install();
    // The first toast has to be gone before saving, otherwise the next check for the same words
    // could pass on the old one.
    await page.clock.runFor(3000);
    await expect(toast(page, '请输入正确的金额')).toBeHidden();
    await view.getByTestId('save').click();
    await expect(toast(page, '请输入正确的金额')).toBeVisible();
    await expect(amount).toHaveValue('1e9');
    // The save stopped in the page: the message showed and no request was made.
    expect(ops).not.toContain('addborrow');

    const posted = page.waitForRequest(
      (r: Request) => new URL(r.url()).searchParams.get('commend') === 'addborrow',
    );
    await amount.fill('12.5');
    await view.getByTestId('save').click();
    const body = (await posted).postDataJSON() as { timejobList: Record<string, Record<string, unknown>> };
    // The amount goes out as typed, "12.5", without padding to two decimals.
    expect(Object.values(body.timejobList).map((r) => r.money)).toEqual(['12.5']);
  });

  test('借支 whose reply was lost after the service stored it: saved again, one record', async ({
    page,
    failures,
  }) => {
    const user = await signInByApi(page.request);
    await openAs(page, PAGE, user, 'gr');
    const view = await settledOn(page, PAGE);
    await view.locator('.van-tab', { hasText: '借支' }).click();
    await choosePair(page);
    await row(view, 'money').locator('input').fill('50');
    // Asks the service itself how many advances of 50 yuan this user has, so the count doesn't
    // depend on what the page believes.
    const advances = async () => {
      const reply = await page.request.get('/__service/state');
      const { records } = ((await reply.json()) as { state: { records: AdvanceRow[] } }).state;
      return records.filter((r) => r.userId === user.userId && r.leibie === 4 && r.fen === 5000).length;
    };
    // The user may already have such advances, so the checks below compare with this count and not
    // with zero.
    const before = await advances();
    // The first reaches the service, which stores it; its reply never comes back.
    const { requests: sent } = await intercept(page, addborrow, 'lose', { times: 1 });

    // The first tap after a chooser closed may land in its pause: tap until the save is out.
    await expect(async () => {
      // The tap is repeated only while nothing has been sent. Without the condition, a retry of
      // this block could save a second time and spoil the count of requests. The short timeouts
      // let a tap that had no effect be tried again soon.
      if (sent.length === 0) await view.getByTestId('save').click({ timeout: 1000 });
      await expect.poll(() => sent.length, { timeout: 1000 }).toBe(1);
    }).toPass();
    await expect(toast(page, '网络异常,请稍后重试')).toBeVisible();
    // The record is stored although the page has just reported a network error, which is the state
    // the second save has to cope with.
    await expect.poll(advances).toBe(before + 1);
    await expect(view.getByTestId('save')).toBeEnabled();
    await view.getByTestId('save').click();
    await expect(toast(page, '借支成功')).toBeVisible();
    expect(await advances()).toBe(before + 1);
    // Only the first request loses its reply, but the list goes on recording, so it holds both
    // saves.
    expect(sent).toHaveLength(2);
    const [first, second] = sent.map((r) => r.postDataJSON() as { requestid?: string });
    // Both saves carry the same requestid, so the repeat names the same entry; the count above
    // stayed at one more than before.
    expect(second.requestid).toBe(first.requestid);
    await settledOn(page, FLOW);

    // The aborted reply is the only complaint.
    const REFUSED = 'console: Failed to load resource: net::ERR_FAILED';
    expect(failures.filter((f) => f === REFUSED)).toHaveLength(1);
    // The list is emptied and refilled in place because the fixture holds this same array. Any
    // other message stays in it.
    failures.splice(0, failures.length, ...failures.filter((f) => f !== REFUSED));
  });

  test('月薪 saved from under 流水 stops at "请填写月薪": the amount is not on the screen', async ({
    page,
  }) => {
    const user = await signInByApi(page.request);
    await openAs(page, PAGE, user, 'gr');
    const view = await settledOn(page, PAGE);
    await view.locator('.van-tab', { hasText: '月薪' }).click();
    await choosePair(page);
    await row(view, 'money').locator('input').fill('8000');
    const ops = watchOperations(page);
    // The first tap after the chooser closed may land in its pause.
    await expect(async () => {
      // Tap and check are retried together, as a tap that lands in the pause raises no error and
      // shows only in the amount still being visible.
      await view.locator('.qv-twotab__half', { hasText: '流水' }).click({ timeout: 1000 });
      await expect(row(view, 'money')).toBeHidden({ timeout: 1000 });
    }).toPass();
    await view.getByTestId('save').click();
    // 8000 was filled in, yet the save treats the amount as missing while 流水 covers it, so nobody
    // saves a figure they can't see.
    await expect(toast(page, '请填写月薪')).toBeVisible();
    expect(ops).not.toContain('addsalary');
  });

  test('hides the save buttons while the soft keyboard is up', async ({ page }) => {
    const user = await signInByApi(page.request);
    await openAs(page, PAGE, user, 'gr');
    const view = await settledOn(page, PAGE);
    await expect(view.getByTestId('save')).toBeVisible();
    // A value above zero raises the keyboard and zero lowers it; the buttons must go and come back
    // without a reload.
    await page.evaluate(() => window.__qv!.keyboard.set(300));
    await expect(view.getByTestId('save')).toBeHidden();
    await expect(view.getByTestId('save-again')).toBeHidden();
    await page.evaluate(() => window.__qv!.keyboard.set(0));
    await expect(view.getByTestId('save')).toBeVisible();
  });
});
