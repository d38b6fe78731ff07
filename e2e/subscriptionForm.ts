import type { Page } from '@playwright/test';
import { expect, screen } from './fixtures';

/**
 * Opens a row's picker on the subscription form of `route`, turns each wheel to the label given (the rest
 * stay at their first entries), confirms.
 */
export async function pick(page: Page, route: string, row: string, ...labels: string[]): Promise<void> {
  await screen(page, route).locator(`[data-row="${row}"]`).click();
  const popup = page.locator('[data-popup="subscribe-picker"]');
  for (const [i, label] of labels.entries()) {
    await popup
      .locator('.van-picker-column')
      .nth(i)
      .locator('.van-picker-column__item', { hasText: label })
      .click();
  }
  await popup.locator('.van-picker__confirm').click();
  await expect(popup).toBeHidden();
}
