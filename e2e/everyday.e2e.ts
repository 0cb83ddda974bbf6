// Things met in daily use across the areas: the drawer on the sale page,
// searches without accents, floating buttons that cover nothing, and a snack
// bar that stays with its page.

import type { Page } from '@playwright/test';
import { coveredByFabs, scrollToEnd } from './steps/covered';
import { expect, test } from './steps/fixtures';

/** "Agregar" on the sale page: searches the text and taps the first product found. */
async function agregarPrimero(page: Page, texto: string): Promise<void> {
  // Several pages mark a button as btn1, and a click fails when its locator matches more than one
  // element, so the search is narrowed to the visible one.
  await page.locator('[data-hero="btn1"]:visible').click();
  await page.getByRole('textbox', { name: 'Ingrese el producto a buscar' }).fill(texto);
  await page.getByRole('button', { name: 'Buscar' }).click();
  // Whichever product comes first will do: the callers need a line in the sale, not a certain
  // product.
  await page.getByRole('list', { name: 'Productos' }).getByRole('button').first().click();
  // The sale's own field showing again means the search has closed. Without this wait a second
  // call could look for the button too early.
  await expect(page.getByLabel('Documento identidad')).toBeVisible();
}

test('the sale page has the drawer, and its back arrow still returns home', async ({ page, login }) => {
  await login('vendedor');
  await page.getByRole('button', { name: 'Nuevo' }).click();
  await expect(page.getByRole('heading', { name: 'Usuario:Victor Ventas' })).toBeVisible();
  await page.getByRole('button', { name: 'Menú' }).click();
  await expect(page.getByText('Menu principal')).toBeVisible();
  // Opened from the drawer, this page lies above the sale page, so the first "Atrás" below leaves
  // the inventory and not the sale.
  await page.getByRole('button', { name: 'Inventario' }).click();
  await expect(page.getByRole('textbox', { name: 'Ingrese el codigo de inventario' })).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  // The drawer has to be shut before the last "Atrás", which is meant for the sale page's own
  // arrow.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Menu principal')).toBeHidden();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();
});

test('list searches ignore accents as well as case', async ({ page, login }) => {
  await login('admin');
  await page.getByRole('button', { name: 'Check IN / OUT' }).click();
  const buscar = page.getByRole('textbox', { name: 'Buscar' });
  // Lower case and no accent at once: "maria" has to find "María".
  await buscar.fill('maria fernanda');
  await expect(page.getByText('Nombre:María Fernanda Quispe')).toBeVisible();
  // The other way round, capitals without the accent: "HUAMAN" has to find "Huamán".
  await buscar.fill('HUAMAN');
  await expect(page.getByText('Nombre:Carmen Rosa Huamán')).toBeVisible();
  // A search that filtered nothing would also show the name, so the single row is what proves the
  // filter works.
  await expect(page.getByRole('list', { name: 'Reservas' }).getByRole('listitem')).toHaveCount(1);
  await page.getByRole('button', { name: 'Atrás' }).click();

  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Pagos' }).click();
  await page.locator('[data-hero="btn1"]').click();
  await page.getByRole('button', { name: 'Seleccionar proveedor' }).click();
  const filas = page.getByRole('list', { name: 'Proveedores' }).getByRole('listitem');
  // The suppliers must have loaded before the search is tried on them.
  await expect(filas.getByText('Panificadora San Martín S.A. [NA]')).toBeVisible();
  await page.getByLabel('Buscar').fill('lavanderia');
  // Given as an array, the expected text covers the whole list: one row, and this one. The same
  // holds for the search after it.
  await expect(filas).toHaveText(['Lavandería Industrial del Sur E.I.R.L.[LaviSur]']);
  await page.getByLabel('Buscar').fill('san martin');
  await expect(filas).toHaveText(['Panificadora San Martín S.A.[NA]']);
});

test.describe('at 360 × 640', () => {
  // On a small screen the content runs under the floating buttons sooner, which is the case this
  // group is about.
  test.use({ viewport: { width: 360, height: 640 } });

  test('floating buttons cover nothing once each list or form is scrolled to its end', async ({
    page,
    login,
  }) => {
    await login('admin');
    await page.getByRole('button', { name: 'Nuevo' }).click();
    // Added one after another, because each call has to find the sale page on top again. Five
    // lines give the form some length to scroll.
    for (const texto of ['arroz', 'aceite', 'leche', 'fideos', 'lentejas']) await agregarPrimero(page, texto);
    await scrollToEnd(page);
    // Shows that the scroll really reached the last line. Otherwise the empty result below could
    // come from a place higher up in the form.
    await expect(page.getByRole('button', { name: 'Eliminar' }).last()).toBeInViewport();
    // Comparing with an empty array, and not a count with zero, makes a failure print what was
    // found covered.
    expect(await coveredByFabs(page)).toEqual([]);
    await page.getByRole('button', { name: 'Atrás' }).click();

    await page.getByRole('button', { name: 'Habitaciones' }).click();
    await expect(page.getByRole('heading', { name: 'Lista de habitaciones' })).toBeVisible();
    await scrollToEnd(page);
    await expect(page.getByRole('button', { name: 'Editar' }).last()).toBeInViewport();
    expect(await coveredByFabs(page)).toEqual([]);
    await page.getByRole('button', { name: 'Atrás' }).click();

    await page.getByRole('button', { name: 'Check IN / OUT' }).click();
    // An empty list has nothing to cover and would pass, so a loaded card is awaited before
    // measuring.
    await expect(page.getByText(/^Nombre:/).first()).toBeVisible();
    await scrollToEnd(page);
    expect(await coveredByFabs(page)).toEqual([]);
    await page.locator('[data-hero="btn2"]').click();
    // Without the exact match "Reserva" would also fit the heading "Lista de reservas", as names
    // are otherwise matched by part and without regard to case.
    await expect(page.getByRole('heading', { name: 'Reserva', exact: true })).toBeVisible();
    await scrollToEnd(page);
    expect(await coveredByFabs(page)).toEqual([]);
    await page.getByRole('button', { name: 'Atrás' }).click();
    // Leaving the new reservation asks for a confirmation. It must be accepted here, or the next
    // "Atrás" would not reach the list.
    await page.getByRole('dialog').getByRole('button', { name: 'Si, salir.' }).click();
    await page.getByRole('button', { name: 'Atrás' }).click();

    await page.getByRole('button', { name: 'Lista' }).click();
    await expect(page.getByRole('heading', { name: 'Lista de ventas' })).toBeVisible();
    await scrollToEnd(page);
    expect(await coveredByFabs(page)).toEqual([]);
    await page.getByRole('button', { name: 'Atrás' }).click();

    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Pagos' }).click();
    // Waits for a payment's row, so that the end of a filled list is measured.
    await expect(page.getByText('Monto:150.5')).toBeVisible();
    await scrollToEnd(page);
    expect(await coveredByFabs(page)).toEqual([]);
  });
});

test('a snack bar stays with the page that showed it', async ({ page, login }) => {
  // An init script takes effect from the next page load on, so it has to be added before the
  // login.
  await page.addInitScript(() => {
    // No Web Share here: "Compartir" downloads the ticket and says so.
    Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined });
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
  });
  await login('vendedor');
  await page.getByRole('button', { name: 'Nuevo' }).click();
  await page.getByLabel('Documento identidad').fill('45678912');
  await page.getByLabel('Nombre', { exact: true }).fill('Ana Pérez');
  // A single common letter is enough, since any product can fill the ticket.
  await agregarPrimero(page, 'a');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Impresion' })).toBeVisible();
  // The wait starts before the tap and is awaited after it. Started later, it could miss a
  // download that comes at once.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Compartir' }).click();
  await download;
  // Must be seen here first: the check at the end would also pass if the snack bar had not come up
  // at all.
  await expect(page.getByText('Se descargó el ticket.')).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();
  await expect(page.getByText('Se descargó el ticket.')).toBeHidden();
});
