/** The recharge pages as the browser tests read them: the confirmation's rows, the payment sheet, the wallet. */
import type { APIRequestContext, Page } from '@playwright/test';
import { memberinfo } from '../src/api/my2021';
import { callOperation, ROUTES, screen, type SignedIn } from './fixtures';

/** A row of the confirmation ("platform", "money", "fee", "charge") or its button ("submit"). */
export const confirmRow = (page: Page, name: string) =>
  screen(page, ROUTES.MONEY_CHARGECONFIRM_PAGE).locator(`[data-confirm="${name}"]`);
export const payButton = (page: Page) => confirmRow(page, 'submit');
export const paySheet = (page: Page) => page.locator('[data-pay-sheet]');
/** How many payments the platform was asked for. */
export const payCalls = (page: Page) => page.evaluate(() => window.__qv!.pay.calls().length);

/** The member's balance as the service holds it, yuan text. */
export async function balanceOf(request: APIRequestContext, user: SignedIn): Promise<string> {
  const reply = await callOperation(request, memberinfo, { username: user.username }, user);
  return String(reply.memberinfo?.money);
}
