// Steps of a sale that several browser tests and the bench take alike.

import type { Page } from '@playwright/test';

/** From the home screen: a new sale for Ana Pérez with the first product found for "a". */
export async function fillOneLineSale(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Nuevo' }).click();
  await page.getByLabel('Documento identidad').fill('45678912');
  await page.getByLabel('Nombre', { exact: true }).fill('Ana Pérez');
  await page.locator('[data-hero="btn1"]').click();
  await page.getByRole('textbox', { name: 'Ingrese el producto a buscar' }).fill('a');
  await page.getByRole('button', { name: 'Buscar' }).click();
  await page.getByRole('list', { name: 'Productos' }).getByRole('button').first().click();
}

/** Saves the sale on screen and takes the confirmation's "OK". */
export async function saveSale(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Guardar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
}
