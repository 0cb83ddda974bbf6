// The app's dialogs as every browser test answers them.

import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Waits for the question and presses the button that accepts it. */
export async function confirm(page: Page, question: string | RegExp, accept: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(question);
  await dialog.getByRole('button', { name: accept }).click();
}

/** Waits for the alert's text (and its title, when given), presses "OK" and sees the dialog gone. */
export async function closeAlert(page: Page, text: string | RegExp, title?: string): Promise<void> {
  const dialog = page.getByRole('dialog', title === undefined ? {} : { name: title });
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}
