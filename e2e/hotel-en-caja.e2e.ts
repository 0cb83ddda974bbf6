// The front desk at the counter: amounts typed as people type them, a saved
// reservation whose answer lacks its code, the status page's QR on a phone,
// and fields that keep their names once filled.

import type { Page } from '@playwright/test';
import { expect, test } from './steps/fixtures';
import {
  closeAlert,
  confirm,
  fab,
  field,
  fillNewReservation,
  GUARDAR,
  openList,
  recordPosts,
  tab,
} from './steps/hotel';

/** In the editor's payments tab: a new payment at "Caja recepción", the amount typed key by key into the field as it opens. */
async function pagar(page: Page, teclas: string): Promise<void> {
  await fab(page, 'btn1').click();
  await expect(page.getByRole('heading', { name: 'Pagos' })).toBeVisible();
  await page.getByRole('combobox', { name: /^Caja/ }).click();
  await page.getByRole('option', { name: 'Caja recepción' }).click();
  const monto = field(page, 'Monto');
  // The field opens with "0.0" already in it. The keys below must replace that text and not join
  // it, which is why they are typed after a click: fill would clear the field itself and hide the
  // difference.
  await expect(monto).toHaveValue('0.0');
  await monto.click();
  await page.keyboard.type(teclas);
  await page.getByRole('button', { name: 'Guardar' }).click();
}

test('reservation payments: what is typed and what the reservation sends', async ({ page, login }) => {
  await login('recepcion');
  await openList(page);
  await fillNewReservation(page);
  await tab(page, 'Pagos');
  // Each pair holds the keys typed and the card text expected, with null for an amount that must
  // be refused. A comma counts as the decimal sign, so "12,5" gives 12.5, but "1,2,5" has two and
  // is no number.
  const casos: Array<[string, string | null]> = [
    ['12,5', 'Monto:12.5'],
    ['240', 'Monto:240.0'],
    ['0,75', 'Monto:0.75'],
    ['abc', null],
    ['1,2,5', null],
  ];
  // Every round has to end on the payments tab, where the next one presses the add button. An
  // accepted payment returns there by itself; a refused one stays open with its text and is left
  // by the arrow.
  for (const [teclas, tarjeta] of casos) {
    await pagar(page, teclas);
    if (tarjeta) {
      await expect(page.getByText(tarjeta)).toBeVisible();
    } else {
      // Refused with the field's message, never kept as 0.
      await closeAlert(page, 'Ingrese el monto');
      await expect(field(page, 'Monto')).toHaveValue(teclas);
      await page.getByRole('button', { name: 'Atrás' }).click();
    }
  }
  // A list of patterns checks count and order too: exactly three cards, with none for "abc" or
  // "1,2,5". The space required after each amount stops 12.5 from matching a longer number such as
  // 12.55.
  await expect(page.getByText(/^Monto:/)).toHaveText([/^Monto:12\.5\s/, /^Monto:240\.0\s/, /^Monto:0\.75\s/]);

  // Recording has to start before the save is confirmed, or the request it looks for would be
  // missed.
  const posts = recordPosts(page, 'api/hotel/reservas');
  await tab(page, 'General');
  await fab(page, 'btn2').click();
  await confirm(page, '¿Esta seguro de guardar la reserva?', 'Si, guardar.');
  await expect(page.getByRole('heading', { name: 'Estado de reserva' })).toBeVisible();
  // The reservation goes out as a multipart form. The pattern finds the part named pagos, skips
  // the blank line after its header and takes the text up to the next line break. If the part is
  // missing, the fallback is an empty list and the comparison below fails.
  const pagos = /name="pagos"\r\n\r\n([^\r]*)/.exec(posts[0] ?? '')?.[1];
  // The amounts must leave as JSON numbers with a decimal point, not as the text typed, and in the
  // order they were added.
  expect((JSON.parse(pagos ?? '[]') as Array<{ monto: number }>).map((p) => p.monto)).toEqual([
    12.5, 240, 0.75,
  ]);
});

test('a save answered success without a code opens the status page and says the code is missing', async ({
  page,
  login,
}) => {
  await login('recepcion');
  await openList(page);
  let saves = 0;
  // The request still reaches the server through route.fetch, so the reservation is really saved;
  // what changes is the answer the page gets, which reports success and carries no code.
  await page.route(GUARDAR, async (route) => {
    saves++;
    await route.fetch();
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"success": true}' });
  });
  await fillNewReservation(page);
  await fab(page, 'btn2').click();
  await confirm(page, '¿Esta seguro de guardar la reserva?', 'Si, guardar.');
  await expect(page.getByRole('heading', { name: 'Estado de reserva' })).toBeVisible();
  await expect(page.getByText('Estado:Confirmada')).toBeVisible();
  // The exact match means nothing follows the label, whereas a code would be part of the same
  // text.
  await expect(page.getByText('Codigo :', { exact: true })).toBeVisible();
  await expect(page.getByText('El servidor no devolvió el código de la reserva.')).toBeVisible();
  // The save did succeed, so the general server error must not appear. With no code to encode,
  // there must be no QR either.
  await expect(page.getByText('Error en el servidor')).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Código QR de la reserva' })).toHaveCount(0);
  // The editor is gone, so nothing can save the reservation again.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Lista de reservas' })).toBeVisible();
  // Checked after leaving the status page, so it also counts any repeat sent on the way back to
  // the list.
  expect(saves).toBe(1);
});

test.describe('on a 360 × 640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the status page’s QR is whole in the window without scrolling, and a tap shows it full-screen', async ({
    page,
    login,
  }) => {
    await login('recepcion');
    await openList(page);
    await fillNewReservation(page);
    await fab(page, 'btn2').click();
    await confirm(page, '¿Esta seguro de guardar la reserva?', 'Si, guardar.');
    // A plain string name matches as a substring, so this locator would also match the enlarged
    // image, whose name starts the same. The box is therefore measured before the enlarged one
    // opens.
    const qr = page.getByRole('img', { name: 'Código QR de la reserva' });
    await expect(qr).toBeVisible();
    const box = (await qr.boundingBox())!;
    // The box is measured from the top of the window, so lying between 0 and 640 means the whole
    // code is in view. It must also be at least 150 pixels high and square to within 2, so that
    // shrinking it away does not pass.
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(640);
    expect(box.height).toBeGreaterThanOrEqual(150);
    expect(Math.abs(box.width - box.height)).toBeLessThan(2);
    // Rules out a page that had scrolled itself down to bring the code into view.
    expect(await page.evaluate(() => document.querySelector('main')!.scrollTop)).toBe(0);

    await page.getByRole('button', { name: 'Ampliar código QR' }).click();
    const grande = (await page
      .getByRole('img', { name: 'Código QR de la reserva, ampliado' })
      .boundingBox())!;
    // Nearly the full 360-pixel width is expected, while the bottom edge still has to fit in the
    // 640-pixel height.
    expect(grande.width).toBeGreaterThan(330);
    expect(grande.y + grande.height).toBeLessThanOrEqual(640);
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByRole('img', { name: 'Código QR de la reserva, ampliado' })).toHaveCount(0);
    // The system back closes the enlarged code, not the status page.
    await page.getByRole('button', { name: 'Ampliar código QR' }).click();
    await expect(page.getByRole('img', { name: 'Código QR de la reserva, ampliado' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('img', { name: 'Código QR de la reserva, ampliado' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Estado de reserva' })).toBeVisible();
  });
});

test('filled dates and drop-downs keep a visible name; placeholders cannot be chosen', async ({
  page,
  login,
}) => {
  await login('admin');
  await openList(page);
  await fillNewReservation(page);
  // Looks for the label element itself, because a lookup by accessible name could pass with no
  // name visible on the page.
  await expect(page.locator('label', { hasText: 'Fecha de llegada' })).toBeVisible();
  await expect(page.locator('label', { hasText: 'Fecha de salida' })).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await confirm(page, '¿Esta seguro de salir?', 'Si, salir.');
  // The first arrow left the editor, after its question; this one leaves the reservation list, to
  // get to the page with the menu.
  await page.getByRole('button', { name: 'Atrás' }).click();

  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Pagos' }).click();
  await page.locator('[data-hero="btn1"]').click();
  // The placeholder of "Tipo de pago" is the same as its name, so the text shown before choosing
  // proves little there; the label check after choosing is the one that counts.
  for (const [nombre, placeholder, opcion] of [
    ['Caja', 'Seleccione Caja', 'Cuenta BBVA soles'],
    ['Tipo de pago', 'Tipo de pago', 'Efectivo'],
  ] as const) {
    const combo = page.getByRole('combobox', { name: nombre, exact: true });
    await expect(combo).toHaveText(placeholder);
    await combo.click();
    // The placeholder is listed among the options but marked disabled, so a filled field cannot be
    // set back to it.
    await expect(page.getByRole('option', { name: placeholder })).toHaveAttribute('aria-disabled', 'true');
    await page.getByRole('option', { name: opcion }).click();
    await expect(combo).toHaveText(opcion);
    // Anchored at both ends, so a longer label that merely contains the name does not pass. The
    // drop-down now shows the chosen option, so the name has to come from its label.
    await expect(page.locator('label', { hasText: new RegExp('^' + nombre + '$') })).toBeVisible();
  }
});
