// Searching by what people have in hand: a reservation by its code or the
// booker's document, a sale by its customer's name or document; and the
// day's figures at the top of the sales list.

import type { Page } from '@playwright/test';
import { expect, test } from './steps/fixtures';
import { buscar, names, openList } from './steps/hotel';

test('a reservation is found by its code and by the booker’s document, as well as by name', async ({
  page,
  login,
}) => {
  await login('recepcion');
  await openList(page);
  await expect(names(page).first()).toBeVisible();
  const todas = await filasDibujadas(page);
  expect(todas).toBeGreaterThan(3);

  const casos: Array<[string, string]> = [
    ['RSV1004', 'Nombre:Empresa Andina de Servicios SAC'],
    ['rsv1009', 'Nombre:Miguel Ángel Rojas'],
    ['41236987', 'Nombre:Carmen Rosa Huamán'],
    ['20512345678', 'Nombre:Empresa Andina de Servicios SAC'],
    ['carmen', 'Nombre:Carmen Rosa Huamán'],
  ];
  for (const [consulta, nombre] of casos) {
    await buscar(page).fill(consulta);
    await expect(names(page)).toHaveText([nombre]);
  }
  await buscar(page).fill('RSV9999');
  await expect(page.getByText('No se encontró ninguna reserva.')).toBeVisible();
  await page.getByRole('button', { name: 'Limpiar' }).click();
  await expect(names(page)).toHaveCount(todas);
});

/**
 * The reservations drawn once the list has settled: its first pass draws a
 * screenful by estimate, and the rows in view once they are measured.
 */
async function filasDibujadas(page: Page): Promise<number> {
  let antes = -1;
  await expect(async () => {
    const ahora = await names(page).count();
    const estable = ahora === antes;
    antes = ahora;
    expect(estable).toBe(true);
  }).toPass({ intervals: [500] });
  return antes;
}

/** The device's today (the browser's time zone), shifted by `days`, as "yyyy-MM-dd". */
function dia(page: Page, days: number): Promise<string> {
  return page.evaluate((d) => {
    const t = new Date();
    const x = new Date(t.getFullYear(), t.getMonth(), t.getDate() + d);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${x.getFullYear()}-${p(x.getMonth() + 1)}-${p(x.getDate())}`;
  }, days);
}

const venta = (id: number, documento: string | null, nombres: string, total: string, fecha: string) => ({
  id,
  documento_identidad: documento,
  nombres,
  puntos: '0.00',
  total,
  fecha,
});

test("the sales list finds a sale by customer name or document, and its top gives the day's figures", async ({
  page,
  login,
}) => {
  await login('vendedor');
  const hoy = await dia(page, 0);
  const ayer = await dia(page, -1);
  let lista = [
    venta(6, '41234567', 'Juan Perez', '10.71', `${hoy} 23:59:59`),
    venta(5, null, 'Bodega Santa Rosa', '64.26', `${hoy} 08:05:00`),
    venta(4, '20601234567', 'Ferretería Núñez SAC', '0.03', `${hoy} 00:00:00`),
    // The evening before, one second to midnight: not today.
    venta(3, '41234567', 'Juan Perez', '100.00', `${ayer} 23:59:59`),
    venta(2, '70125478', 'Ana Lucía Flores', '25.00', '2024-05-03 17:40:00'),
  ];
  const pedidas: string[] = [];
  await page.route('**/api/ventascliente', (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    pedidas.push(route.request().url());
    return route.fulfill({ json: lista });
  });

  await page.getByRole('button', { name: 'Lista' }).click();
  await expect(page.getByRole('heading', { name: 'Lista de ventas' })).toBeVisible();
  const resumen = page.getByText(/^Hoy: /);
  await expect(resumen).toHaveText('Hoy: 3 ventas, S/ 75.00');
  const titulos = page.getByRole('list', { name: 'Ventas' }).getByText(/^ID:/);
  await expect(titulos).toHaveCount(5);

  const casos: Array<[string, string[]]> = [
    ['juan', ['ID:6 Nombre:Juan Perez', 'ID:3 Nombre:Juan Perez']],
    ['nunez', ['ID:4 Nombre:Ferretería Núñez SAC']],
    ['2060123', ['ID:4 Nombre:Ferretería Núñez SAC']],
    ['70125478', ['ID:2 Nombre:Ana Lucía Flores']],
    ['SANTA', ['ID:5 Nombre:Bodega Santa Rosa']],
  ];
  for (const [consulta, esperadas] of casos) {
    await page.getByRole('textbox', { name: 'Buscar' }).fill(consulta);
    await expect(titulos).toHaveText(esperadas);
    // The day's figures are of the whole list, whatever the search.
    await expect(resumen).toHaveText('Hoy: 3 ventas, S/ 75.00');
  }
  await page.getByRole('button', { name: 'Limpiar' }).click();
  await expect(titulos).toHaveCount(5);

  // A refresh brings a new sale of today; the list call is the same one.
  lista = [venta(7, '', 'Rosa Nueva', '3.50', `${hoy} 12:00:00`), ...lista];
  await page.getByRole('textbox', { name: 'Buscar' }).fill('juan');
  await page.getByRole('button', { name: 'Actualizar' }).click();
  await expect(resumen).toHaveText('Hoy: 4 ventas, S/ 78.50');
  await expect(page.getByRole('textbox', { name: 'Buscar' })).toHaveValue('');
  await expect(titulos).toHaveCount(6);
  expect(pedidas.map((u) => new URL(u).pathname)).toEqual(['/api/ventascliente', '/api/ventascliente']);
});
