// The count and photos pages as the stock clerk reaches them, and their fields.

import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Opens the count or the photos page from the drawer of the home screen. */
export async function abrir(page: Page, entrada: 'Inventario' | 'Productos Fotos'): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: entrada }).click();
  await expect(page.getByRole('heading', { name: 'Usuario:Victor Ventas' })).toBeVisible();
}

export const inventario = (page: Page): Locator =>
  page.getByRole('textbox', { name: 'Ingrese el codigo de inventario' });
export const producto = (page: Page): Locator =>
  page.getByRole('textbox', { name: 'Ingrese el codigo de producto' });
export const cantidad = (page: Page): Locator => page.getByRole('textbox', { name: 'Cantidad' });
