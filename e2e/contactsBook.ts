/** The contacts book pages as the browser tests see them: the member's book, its rows and letter column. */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { addresslist, type AddressEntry } from '../src/api/addresslist2024';
import { callOperation, openAs, ROUTES, screen, signInByApi, type SignedIn } from './fixtures';

/** The member's book as the service lists it. */
export const bookOf = async (request: APIRequestContext, user: SignedIn): Promise<AddressEntry[]> =>
  (await callOperation(request, addresslist, {}, user)).addresslist ?? [];

/** The book page of `route` on top of the stack: a book page may be there twice. */
export const bookOnTop = (page: Page, route: string) => screen(page, route).last();

/** The rows drawn by the book page of `route`. */
export const bookRows = (page: Page, route: string) =>
  bookOnTop(page, route).locator('.qv-ilist__scroller .qv-ilist-row');

/** The row of the contact called `name`. */
export const bookRow = (page: Page, route: string, name: string) =>
  bookRows(page, route).filter({ has: page.locator('.qv-ilist-row__name').getByText(name, { exact: true }) });

/** The book scrolled to a letter's section, by the letter column, as a finger does. */
export async function tapLetter(page: Page, route: string, letter: string): Promise<void> {
  const box = (await bookOnTop(page, route)
    .locator('.qv-ilist__letter', { hasText: new RegExp(`^\\s*${letter}\\s*$`) })
    .boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * The book page opened for the demo member, its rows drawn and the page slid into place (the rows come
 * before it has; positions are read once it has).
 */
export async function openBook(page: Page, route = ROUTES.PHONEBOOK_PAGE): Promise<SignedIn> {
  const user = await signInByApi(page.request);
  await openAs(page, route, user);
  await expect(bookRows(page, route).first()).toBeVisible();
  await expect(screen(page, route)).not.toHaveClass(/qv-page--enter/);
  return user;
}
