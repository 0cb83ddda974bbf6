// The app's form fields as every browser test fills them.

import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Opens the drop-down named `field`, picks `option` and sees it chosen. */
export async function pickOption(page: Page, field: string, option: string): Promise<void> {
  const combo = page.getByRole('combobox', { name: field });
  await combo.click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(combo).toHaveText(option);
}
