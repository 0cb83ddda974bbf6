// The day's summary against the demo server: sales and payments a second
// either side of the business's midnight, the figures against the lists they
// open, and a section that cannot load beside the others.

import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './steps/fixtures';
import { pullDown } from './steps/pull';

// The business's zone, the one the browser tests' device is set to as well.
const ZONA = 'America/Lima';
// A phone: the refresh is a pull by touch.
test.use({ hasTouch: true });

/** "yyyy-MM-dd" in Lima, `dias` from today. */
function diaLima(dias: number): string {
  const d = new Date(Date.now() + dias * 86_400_000);
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONA,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(d);
}

/** The count and the cents of a figure ("3 ventas … S/ 75.00"). */
async function cifra(boton: Locator): Promise<{ n: number; centimos: number }> {
  const texto = (await boton.textContent()) ?? '';
  const m = /(\d+) (?:ventas?|pagos?)S\/ (\d+)\.(\d\d)$/.exec(texto);
  if (!m) throw new Error(`cifra ilegible: ${texto}`);
  return { n: Number(m[1]), centimos: Number(m[2]) * 100 + Number(m[3]) };
}

const seccion = (page: Page, nombre: string) => page.getByRole('region', { name: nombre });
const figura = (page: Page, region: string, nombre: RegExp) =>
  seccion(page, region).getByRole('button', { name: nombre });

async function insertar(request: APIRequestContext, server: string, cuerpo: object): Promise<void> {
  const res = await request.post(server + '__test__/movimientos-con-fecha', { data: cuerpo });
  expect(res.ok()).toBe(true);
}

async function abrirResumen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ver resumen' }).click();
  await expect(page.getByRole('heading', { name: 'Resumen del día' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // A page just opened lets no touch through for a moment (a double tap's second tap stays behind).
  await expect(page.locator('.page-host.entering')).toHaveCount(0);
}

test("the day's figures count what the server dates today, a second either side of midnight", async ({
  page,
  login,
  request,
  server,
}) => {
  const [ayer, hoy, manana] = [diaLima(-1), diaLima(0), diaLima(1)];
  await login('admin');
  await abrirResumen(page);
  await expect(page.getByText(`Día: ${hoy}`)).toBeVisible();

  const totalVentas = () => cifra(figura(page, 'Ventas del día', /^\d+ ventas?/));
  const mayorista = () => cifra(figura(page, 'Ventas del día', /^Mayorista/));
  const totalPagos = () => cifra(figura(page, 'Pagos a proveedores', /^\d+ pagos?/));
  const caja = (nombre: string) => cifra(figura(page, 'Pagos a proveedores', new RegExp('^' + nombre)));
  // A figure not shown yet: nothing of it today.
  const oCero = async (boton: Locator) =>
    (await boton.count()) === 0 ? { n: 0, centimos: 0 } : cifra(boton);
  await expect(figura(page, 'Ventas del día', /^\d+ ventas?/)).toBeVisible();
  const antes = {
    ventas: await totalVentas(),
    mayorista: await oCero(figura(page, 'Ventas del día', /^Mayorista/)),
    pagos: await totalPagos(),
    chica: await oCero(figura(page, 'Pagos a proveedores', /^Caja chica administración/)),
    bcp: await oCero(figura(page, 'Pagos a proveedores', /^Cuenta corriente BCP/)),
  };

  await insertar(request, server, {
    ventas: [
      { fecha: `${ayer} 23:59:59`, total_centimos: 10000, grupo_precios_id: 0, nombres: 'Ayer tarde' },
      { fecha: `${hoy} 00:00:00`, total_centimos: 10, grupo_precios_id: 0, nombres: 'Hoy temprano' },
      { fecha: `${hoy} 23:59:59`, total_centimos: 20, grupo_precios_id: 1, nombres: 'Hoy tarde' },
      { fecha: `${manana} 00:00:00`, total_centimos: 5000, grupo_precios_id: 1, nombres: 'Mañana' },
    ],
    pagos: [
      { fecha: ayer, monto_centimos: 3000, caja_cuenta_id: 1 },
      { fecha: hoy, monto_centimos: 1234, caja_cuenta_id: 1 },
      { fecha: hoy, monto_centimos: 66, caja_cuenta_id: 2 },
      { fecha: manana, monto_centimos: 700, caja_cuenta_id: 2 },
    ],
  });
  await pullDown(page, seccion(page, 'Ventas del día'), 'touch');
  await expect.poll(async () => (await totalVentas()).n).toBe(antes.ventas.n + 2);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // Ten and twenty cents, summed in cents.
  expect((await totalVentas()).centimos).toBe(antes.ventas.centimos + 30);
  expect(await mayorista()).toEqual({ n: antes.mayorista.n + 1, centimos: antes.mayorista.centimos + 20 });
  expect(await totalPagos()).toEqual({ n: antes.pagos.n + 2, centimos: antes.pagos.centimos + 1300 });
  expect(await caja('Caja chica administración')).toEqual({
    n: antes.chica.n + 1,
    centimos: antes.chica.centimos + 1234,
  });
  expect(await caja('Cuenta corriente BCP')).toEqual({
    n: antes.bcp.n + 1,
    centimos: antes.bcp.centimos + 66,
  });

  // The sales figure opens the day's sales: their list sums to it, the evening before and the next day are not in it.
  const ventas = await totalVentas();
  await figura(page, 'Ventas del día', /^\d+ ventas?/).click();
  await expect(page.getByRole('heading', { name: 'Lista de ventas' })).toBeVisible();
  await expect(page.getByText(/^Hoy: /)).toHaveText(
    `Hoy: ${ventas.n} ventas, S/ ${(ventas.centimos / 100).toFixed(2)}`,
  );
  const titulos = page.getByRole('list', { name: 'Ventas' }).getByText(/^ID:/);
  await expect(titulos).toHaveCount(ventas.n);
  await expect(titulos.filter({ hasText: 'Hoy temprano' })).toHaveCount(1);
  await expect(titulos.filter({ hasText: /Ayer tarde|Mañana/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'Atrás' }).click();

  // A cash box's figure opens its payments and their total.
  await figura(page, 'Pagos a proveedores', /^Cuenta corriente BCP/).click();
  const pagosBcp = page.getByRole('list', { name: 'Pagos: Cuenta corriente BCP' }).getByRole('listitem');
  await expect(pagosBcp).toHaveCount(antes.bcp.n + 1);
  await expect(page.getByText(/^Total: S\/ /)).toHaveText(
    `Total: S/ ${((antes.bcp.centimos + 66) / 100).toFixed(2)}`,
  );
  await page.getByRole('button', { name: 'Atrás' }).click();

  // The arrivals of the seeded day, with their state; the figure opens them.
  const llegadas = figura(page, 'Llegadas y salidas', /^Llegadas/);
  const n = Number(((await llegadas.textContent()) ?? '').replace(/\D/g, ''));
  expect(n).toBeGreaterThan(0);
  await llegadas.click();
  const filas = page.getByRole('list', { name: 'Llegadas del día' }).getByRole('listitem');
  await expect(filas).toHaveCount(n);
  await expect(filas.first()).toContainText(`Llegada: ${hoy}`);
  await page.getByRole('button', { name: 'Atrás' }).click();

  // A room state's figure opens the board with those rooms.
  const libres = figura(page, 'Habitaciones', /^Libre/);
  await libres.click();
  await expect(page.getByRole('heading', { name: 'Lista de habitaciones' })).toBeVisible();
  // Only those rooms (the board draws the ones on screen).
  const tarjetas = page.getByRole('list', { name: 'Habitaciones' }).getByRole('listitem');
  await expect(tarjetas.first()).toBeVisible();
  for (const texto of await tarjetas.allTextContents()) expect(texto).toContain('Estado recepcion: Libre ');
});

test('a section that cannot load says so and the others still show; each user sees what they may', async ({
  page,
  login,
}) => {
  await page.route('**/api/reservas/lista', (route) => route.abort('connectionrefused'));
  await login('recepcion');
  await abrirResumen(page);
  await expect(seccion(page, 'Llegadas y salidas').getByRole('alert')).toContainText(
    'No se pudieron cargar las reservas.',
  );
  await expect(figura(page, 'Habitaciones', /^Libre/)).toBeVisible();
  await expect(seccion(page, 'Ventas del día')).toHaveCount(0);
  await expect(seccion(page, 'Pagos a proveedores')).toHaveCount(0);

  await page.unroute('**/api/reservas/lista');
  await seccion(page, 'Llegadas y salidas').getByRole('button', { name: 'Reintentar' }).click();
  await expect(figura(page, 'Llegadas y salidas', /^Llegadas/)).toBeVisible();

  // From the drawer as well.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Resumen del día' }).click();
  await expect(page.getByRole('heading', { name: 'Resumen del día' })).toBeVisible();
});
