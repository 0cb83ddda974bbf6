/*
 * Drives the supplier payment form in a browser, from an empty form to a saved payment. One test
 * follows a payment through the supplier search, the date picker and an amount typed with a comma,
 * then checks both the request body and the card on the reloaded list. The other is stopped twice,
 * by an amount that is no number and by a failed save, and goes on with the same open form. Both
 * sign in as admin through the login fixture and wait for the text "Seleccione Caja" before they
 * touch the form.
 */
import { expect, test } from '../steps/fixtures';

test('a payment to a supplier found by its trade name, its amount typed with a comma, is saved and listed at once', async ({
  page,
  login,
}) => {
  await login('admin');
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Pagos' }).click();
  await expect(page.getByRole('heading', { name: 'Lista de pagos' })).toBeVisible();
  await expect(page.getByText('Monto:150.5')).toBeVisible();
  // No payment of 321.45 is listed yet, so the card found at the end must come from this save.
  await expect(page.getByText('Monto:321.45')).toHaveCount(0);

  await page.locator('[data-hero="btn1"]').click();
  await expect(page.getByRole('heading', { name: 'Usuario:Ana Administradora' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Caja' })).toHaveText('Seleccione Caja');
  await expect(page.getByRole('combobox', { name: 'Tipo de pago' })).toHaveText('Tipo de pago');

  await page.getByRole('button', { name: 'Seleccionar proveedor' }).click();
  await expect(page.getByRole('heading', { name: 'Seleccione Proveedor' })).toBeVisible();
  await expect(page.getByText('Panificadora San Martín S.A. [NA]')).toBeVisible();
  // The legal name does not contain "lavisur", only the trade name LaviSur does: one row left
  // shows that the search reads trade names and ignores case.
  await page.getByLabel('Buscar').fill('lavisur');
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await page.getByText('Lavandería Industrial del Sur E.I.R.L.[LaviSur]').click();
  await expect(page.getByLabel('Proveedor', { exact: true })).toHaveValue(
    'Lavandería Industrial del Sur E.I.R.L.',
  );
  await expect(page.getByText('Nombre comercial:LaviSur')).toBeVisible();
  await expect(page.getByText('RUC:20605544332')).toBeVisible();

  // The picker: cancelling keeps the date, a day picked replaces it.
  const fecha = page.getByLabel('Fecha', { exact: true });
  await expect(fecha).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  // A fixed past date, so a cancelled picker that still wrote its own day would be noticed.
  await fecha.fill('2024-06-30');
  await fecha.click();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByRole('dialog', { name: 'Seleccionar fecha' })).toHaveCount(0);
  await expect(fecha).toHaveValue('2024-06-30');
  // The calendar opens on today's month; a later day would be a payment in the future, which the server refuses.
  const hoy = new Date().getDate();
  await fecha.click();
  // Without the exact match, day 1 would also find 10 to 19, 21 and 31.
  await page.getByRole('gridcell', { name: String(hoy), exact: true }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  // The field pads the day to two digits, so day 7 must read "07"; year and month are left open
  // here.
  await expect(fecha).toHaveValue(new RegExp(`^\\d{4}-\\d{2}-${String(hoy).padStart(2, '0')}$`));

  await page.getByRole('combobox', { name: 'Caja' }).click();
  await page.getByRole('option', { name: 'Cuenta BBVA soles' }).click();
  await page.getByRole('combobox', { name: 'Tipo de pago' }).click();
  await page.getByRole('option', { name: 'Transferencia bancaria' }).click();
  await page.getByLabel('Monto').fill('321,45');
  await page.getByLabel('Descripción').fill('Lavado de junio');
  // The wait starts before the click, since the request could leave before a later wait began.
  // Matching the end of the address keeps out the list's own call, api/pagos/lista-movil.
  const enviado = page.waitForRequest((r) => r.url().endsWith('/api/pagos') && r.method() === 'POST');
  await page.getByRole('button', { name: 'Guardar' }).click();
  // The typed "321,45" must travel as the number 321.45, not as text; other fields of the body are
  // not compared.
  expect((await enviado).postDataJSON()).toMatchObject({ model: { monto: 321.45 } });
  const alerta = page.getByRole('dialog');
  await expect(alerta.getByText('Se guardo correctamente')).toBeVisible();
  await alerta.getByRole('button', { name: 'OK' }).click();

  // Back on the list, which loads again and shows the new payment.
  await expect(page.getByRole('heading', { name: 'Lista de pagos' })).toBeVisible();
  // Account and supplier are looked up inside the card with this amount, so values from two
  // different payments cannot satisfy the checks together.
  const card = page.locator('.MuiCard-root', { hasText: 'Monto:321.45' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('Cuenta BBVA soles');
  await expect(card).toContainText('Lavandería Industrial del Sur E.I.R.L.');
});

test('a payment the server refuses keeps the form, and a fixed one goes through', async ({ page, login }) => {
  await login('admin');
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Desactivar' }).click();
  await page.locator('[data-hero="btn1"]').click();
  await expect(page.getByRole('combobox', { name: 'Caja' })).toHaveText('Seleccione Caja');
  await page.getByLabel('Monto').fill('abc');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByRole('dialog').getByText('Ingrese un monto válido.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The amount is now valid, so the save gets past the amount check and fails later, with no
  // supplier or account chosen.
  await page.getByLabel('Monto').fill('40');
  await page.getByLabel('Descripción').fill('Sin proveedor');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByRole('dialog').getByText('Error subiendo')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Monto')).toHaveValue('40');
  await expect(page.getByLabel('Descripción')).toHaveValue('Sin proveedor');

  await page.getByRole('button', { name: 'Seleccionar proveedor' }).click();
  await page.getByText('Quispe Mamani Juan [Frutas Don Juan]').click();
  await page.getByRole('combobox', { name: 'Caja' }).click();
  await page.getByRole('option', { name: 'Caja chica administración' }).click();
  // Amount and description are not typed again: the save relies on the values kept through the
  // failed attempt.
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByRole('dialog').getByText('Se guardo correctamente')).toBeVisible();
});
