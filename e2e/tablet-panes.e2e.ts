// A tablet in landscape (1280×800) shows two panes: the product search beside
// the sale, the room board beside the room editor, the reservations beside
// the reservation editor, the sales beside a sale. Upright (800×1280) and on
// a phone (390×844) every page fills the screen as before.

import type { Locator, Page } from '@playwright/test';
import { expect, test } from './steps/fixtures';
import { teclear } from './steps/lector-teclado';
import { ean13CheckDigit } from './steps/fixtures-media/y4m';
import { confirm } from './steps/dialogs';
import { card, openForCheckIn, openList } from './steps/hotel';
import { pickOption } from './steps/fields';

const LANDSCAPE = { width: 1280, height: 800 };
const NARROW = [
  { name: 'tablet upright', width: 800, height: 1280 },
  { name: 'phone', width: 390, height: 844 },
] as const;

const heading = (page: Page | Locator, name: string | RegExp) =>
  page.getByRole('heading', { name, exact: typeof name === 'string' });
const lineas = (page: Page) =>
  page.getByRole('list', { name: 'Productos de la venta' }).getByRole('listitem');
const tarjeta = (page: Page, numero: string) =>
  page.getByRole('listitem').filter({ hasText: `Habitacion:${numero} Tipo:` });

/** The box of `a` ends where the box of `b` starts, the two side by side over the screen's height. */
async function expectSideBySide(page: Page, a: Locator, b: Locator): Promise<void> {
  const left = (await a.boundingBox())!;
  const right = (await b.boundingBox())!;
  expect(left.x).toBeLessThan(1);
  expect(Math.abs(left.x + left.width - right.x)).toBeLessThan(2);
  expect(right.x + right.width).toBeGreaterThan(page.viewportSize()!.width - 2);
  expect(left.height).toBeGreaterThan(page.viewportSize()!.height / 2);
}

/** The navigator's page boxes on screen, in stacking order. */
const shownHosts = (page: Page) => page.locator('.page-host:not([hidden])');

test.describe('tablet in landscape 1280×800', () => {
  test.use({ viewport: LANDSCAPE });

  test('a sale is made on the sale screen: a tapped result or a scan adds at once, the results stay', async ({
    page,
    login,
  }) => {
    await login('vendedor');
    await page.getByRole('button', { name: 'Nuevo' }).click();
    const venta = heading(page, 'Usuario:Victor Ventas');
    const busqueda = page.getByRole('complementary');
    await expect(heading(busqueda, 'Busque producto')).toBeVisible();
    await expectSideBySide(page, busqueda, page.locator('.con-lateral > .pagina'));
    // The search is beside the sale, not a page over it: no back arrow of its own.
    await expect(busqueda.getByRole('button', { name: 'Atrás' })).toHaveCount(0);

    // "Agregar" takes the seller to the search field.
    await page.locator('[data-hero="btn1"]').click();
    const campo = busqueda.getByRole('textbox', { name: 'Ingrese el producto a buscar' });
    await expect(campo).toBeFocused();
    await campo.fill('arroz');
    await busqueda.getByRole('button', { name: 'Buscar' }).click();
    const resultados = busqueda.getByRole('list', { name: 'Productos' }).getByRole('button');
    await expect(resultados.first()).toBeVisible();
    const cuantos = await resultados.count();
    const primero = (await resultados.nth(0).innerText()).split('\n')[0]!;
    const segundo = (await resultados.nth(1).innerText()).split('\n')[0]!;

    await resultados.nth(0).click();
    await expect(lineas(page)).toHaveCount(1);
    await expect(lineas(page).first()).toContainText(primero);
    // The results stay for the next product; the same one tapped again is a line of its own, as on a phone.
    await expect(resultados).toHaveCount(cuantos);
    await resultados.nth(1).click();
    await resultados.nth(0).click();
    await expect(lineas(page)).toHaveCount(3);
    await expect(lineas(page).nth(1)).toContainText(segundo);
    await expect(lineas(page).nth(2)).toContainText(primero);
    await expect(campo).toHaveValue('arroz');

    // A scanner's reading (the focus on a result, not in a field) adds its product too.
    const aceite = '775000000005';
    await teclear(page, aceite + ean13CheckDigit(aceite) + '\n');
    await expect(lineas(page).filter({ hasText: 'Aceite vegetal 1 L' }).first()).toBeVisible();
    const total = await page.getByText(/^Total S\/ /).innerText();
    expect(total).not.toContain('Total S/ 0.00');

    await page.getByLabel('Documento identidad').fill('41234567');
    await page.getByLabel('Nombre', { exact: true }).fill('Ana Torres');
    await expect(venta).toBeVisible();
    // Sale and search are one page of the navigator all along.
    await expect(shownHosts(page)).toHaveCount(1);
    const post = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/ventascliente'));
    await page.getByRole('button', { name: 'Guardar' }).click();
    const enviada = (await post).postDataJSON() as { productos: unknown[]; nombres: string };
    expect(enviada.nombres).toBe('Ana Torres');
    expect(enviada.productos.length).toBeGreaterThanOrEqual(4);
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(heading(page, 'Impresion')).toBeVisible();
  });

  test('the room board stays beside the editor, shows each save on its card, and the system back closes the editor first', async ({
    page,
    login,
  }) => {
    await login('recepcion');
    await page.getByRole('button', { name: 'Habitaciones' }).click();
    const tablero = page.getByRole('region', { name: 'Lista de habitaciones' });
    await page.getByRole('textbox', { name: 'Buscar' }).fill('102');
    await tarjeta(page, '102').getByRole('button', { name: 'Editar' }).click();
    await expect(heading(page, 'Habitacion 102')).toBeVisible();
    await expect(heading(page, 'Lista de habitaciones')).toBeVisible();
    await expectSideBySide(page, shownHosts(page).nth(0), shownHosts(page).nth(1));

    await pickOption(page, 'Estado de recepcion', 'Ocupada');
    await page.getByRole('button', { name: 'Guardar' }).click();
    const alerta = page.getByRole('dialog');
    await expect(alerta).toContainText('Se modifico el estado de la habitación');
    await alerta.getByRole('button', { name: 'OK' }).click();
    // The editor stays open; the board's card already shows the server's words for the saved state.
    await expect(heading(page, 'Habitacion 102')).toBeVisible();
    await expect(tarjeta(page, '102')).toContainText('Estado recepcion: Ocupada');

    // Another room's pencil puts its editor in the place of the first.
    await tablero.getByRole('button', { name: 'Limpiar' }).click();
    await tarjeta(page, '103').getByRole('button', { name: 'Editar' }).click();
    await expect(heading(page, 'Habitacion 103')).toBeVisible();
    await expect(heading(page, 'Habitacion 102')).toHaveCount(0);
    await expect(shownHosts(page)).toHaveCount(2);

    await page.goBack();
    await expect(heading(page, 'Habitacion 103')).toHaveCount(0);
    await expect(heading(page, 'Lista de habitaciones')).toBeVisible();
    await expect(shownHosts(page)).toHaveCount(1);
    await page.goBack();
    await expect(heading(page, 'Inicio')).toBeVisible();
  });

  test('the reservations stay beside the editor; leaving typed input asks first, from the list as from the back', async ({
    page,
    login,
  }) => {
    await login('recepcion');
    await openList(page);
    await page.locator('[data-hero="btn2"]').click();
    const nueva = heading(page, 'Reserva');
    await expect(nueva).toBeVisible();
    const lista = page.getByRole('region', { name: 'Lista de reservas' });
    await expect(lista).toBeVisible();
    await expectSideBySide(page, shownHosts(page).nth(0), shownHosts(page).nth(1));
    const documento = page.getByRole('textbox', { name: 'Documento', exact: true });
    await documento.fill('45612378');

    // Another reservation from the list: the editor asks before its input goes; kept, it stays as typed.
    await lista.getByRole('textbox', { name: 'Buscar' }).fill('María Fernanda Quispe');
    await card(page, 'Nombre:María Fernanda Quispe').getByRole('button', { name: 'Check In' }).click();
    const pregunta = page.getByRole('dialog');
    await expect(pregunta).toContainText('¿Esta seguro de salir?');
    await pregunta.getByRole('button', { name: 'Cancel' }).click();
    await expect(pregunta).toHaveCount(0);
    await expect(nueva).toBeVisible();
    await expect(documento).toHaveValue('45612378');

    // The system back asks the same; let go, the editor goes and the list stays.
    await page.goBack();
    await expect(pregunta).toContainText('¿Esta seguro de salir?');
    await pregunta.getByRole('button', { name: 'Si, salir.' }).click();
    await expect(nueva).toHaveCount(0);
    await expect(heading(page, 'Lista de reservas')).toBeVisible();
    await expect(shownHosts(page)).toHaveCount(1);

    // With nothing typed, the next reservation simply takes the editor's place.
    await openForCheckIn(page, 'María Fernanda Quispe');
    const editor = heading(page, /^Reserva RSV/);
    const primera = await editor.innerText();
    await lista.getByRole('textbox', { name: 'Buscar' }).fill('Carmen Rosa Huamán');
    await card(page, 'Nombre:Carmen Rosa Huamán').getByRole('button', { name: 'Check Out' }).click();
    await confirm(page, '¿Esta seguro de hacer check out', 'Si, hacer Check Out.');
    await expect(editor).not.toHaveText(primera);
    await expect(editor).toHaveCount(1);
    await expect(shownHosts(page)).toHaveCount(2);
  });

  test('the sales list stays beside a sale, and another sale takes its place', async ({ page, login }) => {
    await login('vendedor');
    await page.getByRole('button', { name: 'Lista', exact: true }).click();
    const ventas = page.getByRole('list', { name: 'Ventas' }).getByRole('button', { name: /^ID:/ });
    await expect(ventas.first()).toBeVisible();
    const id = (t: string) => /^ID:(\d+) /.exec(t)![1]!;
    const primera = id(await ventas.nth(0).innerText());
    const segunda = id(await ventas.nth(1).innerText());
    await ventas.nth(0).click();
    await expect(heading(page, `Venta ${primera}`)).toBeVisible();
    await expect(page.getByRole('region', { name: 'Lista de ventas' }).getByRole('list')).toBeVisible();
    await expectSideBySide(page, shownHosts(page).nth(0), shownHosts(page).nth(1));
    await ventas.nth(1).click();
    await expect(heading(page, `Venta ${segunda}`)).toBeVisible();
    await expect(heading(page, `Venta ${primera}`)).toHaveCount(0);
    // The list's own arrow closes the sale beside it and then the list.
    await page.getByRole('button', { name: 'Atrás' }).first().click();
    await expect(heading(page, 'Inicio')).toBeVisible();
  });
});

for (const size of NARROW) {
  test.describe(`${size.name} ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('one page at a time: a sale covers the sales list, the search opens over the sale', async ({
      page,
      login,
    }) => {
      await login('vendedor');
      await page.getByRole('button', { name: 'Lista', exact: true }).click();
      const ventas = page.getByRole('list', { name: 'Ventas' }).getByRole('button', { name: /^ID:/ });
      await ventas.first().click();
      await expect(heading(page, /^Venta \d+$/)).toBeVisible();
      await expect(heading(page, 'Lista de ventas')).toBeHidden();
      await expect(shownHosts(page)).toHaveCount(1);
      await page.goBack();
      await page.goBack();

      await page.getByRole('button', { name: 'Nuevo' }).click();
      await expect(heading(page, 'Usuario:Victor Ventas')).toBeVisible();
      await expect(page.getByRole('complementary')).toHaveCount(0);
      await page.locator('[data-hero="btn1"]').click();
      await expect(heading(page, 'Busque producto')).toBeVisible();
      await expect(heading(page, 'Usuario:Victor Ventas')).toBeHidden();
      await page.getByRole('textbox', { name: 'Ingrese el producto a buscar' }).fill('a');
      await page.getByRole('button', { name: 'Buscar' }).click();
      await page.getByRole('list', { name: 'Productos' }).getByRole('button').first().click();
      await expect(heading(page, 'Busque producto')).toHaveCount(0);
      await expect(lineas(page)).toHaveCount(1);
    });
  });
}
