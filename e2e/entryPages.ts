/** Steps the browser tests of the entry pages share: settling on a page, opening a chooser, the project pick. */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { addtimejob, type TimeJobRecord } from '../src/api/record2024';
import { timejobList } from '../src/common/workRecord';
import type { Role } from '../src/store';
import { callOperation, expect, screen, topRoute, type SignedIn, ROUTES } from './fixtures';

export const XMBOOK = ROUTES.PHONEBOOK_XMBOOK_PAGE;

/** A row of a record form, by its `data-row`. */
export const row = (view: Locator, name: string): Locator => view.locator(`[data-row="${name}"]`);

/** The page on top once it has slid into place (taps go by screen position). */
export async function settledOn(page: Page, route: string): Promise<Locator> {
  await expect.poll(() => topRoute(page)).toBe(route);
  const view = screen(page, route);
  await expect(view).toBeVisible();
  await expect(view).not.toHaveClass(/qv-page--enter/);
  return view;
}

/**
 * Taps a row that opens `route`, again while the tap lands in the pause that follows a chooser's closing
 * (taps are swallowed then, as on the phone).
 */
export async function openFrom(page: Page, target: Locator, route: string): Promise<Locator> {
  await expect(async () => {
    if (topRoute(page) !== route) await target.click({ timeout: 1000 });
    await expect.poll(() => topRoute(page), { timeout: 1000 }).toBe(route);
  }).toPass();
  return settledOn(page, route);
}

/** Taps until `shown` shows: the first tap after a chooser closed may land in that pause too. */
export async function tapUntil(target: Locator, shown: Locator): Promise<void> {
  await expect(async () => {
    if (!(await shown.isVisible())) await target.click({ timeout: 1000 });
    await expect(shown).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** A project through the real project book, the first one or the one named; answers its name. */
export async function chooseProject(page: Page, entry: string, name?: string): Promise<string> {
  const view = screen(page, entry);
  const book = await openFrom(page, row(view, 'project'), XMBOOK);
  const rows = book.locator('.qv-cbook__row');
  const chosen = name === undefined ? rows.first() : rows.filter({ hasText: name }).first();
  const project = ((await chosen.locator('.qv-cbook__name').textContent()) ?? '').trim();
  await chosen.click();
  await book.getByRole('button', { name: '选择', exact: true }).click();
  await settledOn(page, entry);
  await expect(row(view, 'project').locator('input')).toHaveValue(project);
  return project;
}

/** Stores a day-work record in the member's `role` book through the service; answers its id. */
export async function addDayWork(
  request: APIRequestContext,
  user: SignedIn,
  role: Role,
  record: TimeJobRecord,
): Promise<number> {
  const added = await callOperation(request, addtimejob, { timejobList: timejobList([record]) }, user, role);
  expect(added.serverResult.resultCode).toBe(200);
  const reply = await request.get('/__service/state');
  const { records } = (
    (await reply.json()) as { state: { records: { id: number; userId: string; role: Role }[] } }
  ).state;
  return records.filter((r) => r.userId === user.userId && r.role === role).at(-1)!.id;
}
