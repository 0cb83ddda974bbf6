/*
 * Drives the app in a browser through sign-in, the home screen, "Salir" and the moments when one
 * page gives way to another. Tests about the login form take `server` and open the address
 * themselves, while those that start at home call `login`, which opens the app and waits for the
 * home heading. Both rest on the same demo server, reset before each test, so no test depends on
 * another. Where an answer must be altered or withheld, the route is registered before the click
 * that sends the request, since a later one would miss it.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, submitLogin, test } from './steps/fixtures';

/**
 * Leaves the session through the drawer and returns only once an empty user field is on screen, so
 * a caller can set up routes or sign in again straight away.
 */
async function salir(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Salir' }).click();
  await expect(page.getByLabel('Usuario')).toHaveValue('');
}

test('the splash gives way to the login form after two seconds', async ({ page, server }) => {
  await page.goto(server);
  await expect(page.getByText('Bienvenido')).toBeVisible();
  // The clock starts once the splash has been seen, so the measured time falls a little short of
  // its full two seconds. The 1500 ms floor leaves room for that, and the 5000 ms timeout is the
  // upper bound.
  const shownAt = Date.now();
  await expect(page.getByLabel('Usuario')).toBeVisible({ timeout: 5000 });
  expect(Date.now() - shownAt).toBeGreaterThan(1500);
  await expect(page.getByText('Bienvenido')).toHaveCount(0);
});

test('the login form checks its fields only when submitted', async ({ page, server }) => {
  await page.goto(server);
  const ingresar = page.getByRole('button', { name: 'Ingresar' });
  await ingresar.click();
  await expect(page.getByText('Este campo correo es requerido')).toBeVisible();
  await expect(page.getByText('Este campo contraseña es requerido')).toBeVisible();
  await page.getByLabel('Usuario').fill('x');
  await page.getByLabel('Contraseña').fill('1234');
  // Both fields are now filled, yet the old message must remain: typing alone does not recheck.
  // After the second click "x" satisfies the user field, while "1234", one character short of
  // five, swaps the password's message for the length one.
  await expect(page.getByText('Este campo correo es requerido')).toBeVisible();
  await ingresar.click();
  await expect(page.getByText('Este campo correo es requerido')).toHaveCount(0);
  await expect(page.getByText('Su contraseña debe ser al menos de 5 caracteres')).toBeVisible();
  await expect(page.getByLabel('Usuario')).toHaveAttribute('maxlength', '50');
  await expect(page.getByLabel('Contraseña')).toHaveAttribute('maxlength', '20');
});

test('a wrong password is refused with an alert, closed from the keyboard, and the user name kept', async ({
  page,
  server,
}) => {
  await page.goto(server);
  await submitLogin(page, 'admin', 'no-es-la-clave');
  const alert = page.getByRole('dialog');
  await expect(alert.getByText('Error en la contraseña o usuario.')).toBeVisible();
  // The alert's "OK" holds the focus once it is painted: Enter closes it.
  await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(alert).toHaveCount(0);
  await expect(page.getByLabel('Usuario')).toHaveValue('admin');
  await expect(page.getByLabel('Contraseña')).toHaveValue('');
});

test('a login that gets no answer ends with an error alert and a usable form', async ({ page, server }) => {
  // Aborting gives the page a network failure with no status at all, unlike the 429 of the next
  // test, which is a real HTTP answer.
  await page.route('**/apii/authenticate', (route) => route.abort('connectionreset'));
  await page.goto(server);
  await submitLogin(page, 'admin', 'admin123');
  await expect(page.getByRole('dialog').getByText(/No se pudo conectar con el servidor/)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Usuario')).toHaveValue('admin');
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeEnabled();
});

test('too many login attempts are said so, not taken for a wrong password', async ({ page, server }) => {
  // The credentials sent below are valid and the request never reaches the demo server, so the
  // alert can only come from the 429 status.
  await page.route('**/apii/authenticate', (route) =>
    route.fulfill({ status: 429, contentType: 'application/json', body: '{"message":"Too Many Requests"}' }),
  );
  await page.goto(server);
  await submitLogin(page, 'admin', 'admin123');
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText('Demasiados intentos. Intente de nuevo en unos minutos.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Usuario')).toHaveValue('admin');
});

/**
 * `as const` keeps each `user` a literal type, which `login` needs because it accepts only the
 * known demo users.
 */
const homes = [
  { user: 'recepcion', hotel: true },
  { user: 'vendedor', hotel: false },
  { user: 'admin', hotel: true },
] as const;

// Registers one test per row. The user name in the title keeps the titles distinct, as Playwright
// requires within a file.
for (const { user, hotel } of homes) {
  test(`${user} sees the home screen ${hotel ? 'with' : 'without'} the hotel card`, async ({
    page,
    login,
  }) => {
    await login(user);
    await expect(page.getByText('Ventas', { exact: true })).toBeVisible();
    await expect(page.getByText('Administracion ventas.')).toBeVisible();
    // A count of 0 passes as soon as nothing matches, even on a half-drawn page, so the sales card
    // is awaited first. For "vendedor" both hotel counts are 0, for the other two 1.
    await expect(page.getByText('Modulo Hotel')).toHaveCount(hotel ? 1 : 0);
    await expect(page.getByRole('button', { name: 'Check IN / OUT' })).toHaveCount(hotel ? 1 : 0);
  });
}

test('"Salir" returns to a fresh login, back does not return home, and the next user gets their own card', async ({
  page,
  login,
}) => {
  await login('admin');
  await page.getByRole('button', { name: 'Menú' }).click();
  await expect(page.getByText('Menu principal')).toBeVisible();
  await page.getByRole('button', { name: 'Salir' }).click();
  await expect(page.getByLabel('Usuario')).toHaveValue('');
  await signIn(page, 'vendedor');
  // The previous user, admin, does have this card, so one left over from that session would be
  // caught here.
  await expect(page.getByText('Modulo Hotel')).toHaveCount(0);
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Salir' }).click();
  await expect(page.getByLabel('Usuario')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Inicio' })).toHaveCount(0);
});

test('after "Salir" the next user sees only their own price groups and cash boxes', async ({
  page,
  login,
}) => {
  await login('admin');
  await salir(page);
  // The next user's ERP grants one price group and one cash box.
  await page.route('**/apii/authenticate', async (route) => {
    // The real server still signs the user in, so the token and the other fields stay genuine.
    // Only the two lists are replaced, and passing `response` to `fulfill` keeps the original
    // status and headers.
    const response = await route.fetch();
    const answer = (await response.json()) as Record<string, unknown>;
    answer.grupo_precios = [{ id: 1, descripcion: 'Mayorista' }];
    answer.info_hotel_movil = {
      terminal: { id: '1', nombre: 'Recepción principal' },
      cajas: [{ id: 2, nombre: 'Caja bar y restaurante' }],
    };
    await route.fulfill({ response, json: answer });
  });
  await signIn(page, 'recepcion');

  await page.getByRole('button', { name: 'Nuevo' }).click();
  // An array makes `toHaveText` compare the whole list in number and order, so a group kept from
  // admin's session would fail it. The same holds for the cash boxes at the end.
  await expect(page.getByLabel('Grupo de precios').locator('option')).toHaveText([
    'Precio cliente',
    'Mayorista',
  ]);
  await page.getByRole('button', { name: 'Atrás' }).click();

  await page.getByRole('button', { name: 'Check IN / OUT' }).click();
  await page.locator('[data-hero="btn2"]').click();
  await page.getByRole('tab', { name: 'Pagos', exact: true }).click();
  await page.locator('[data-hero="btn1"][aria-label="Agregar"]').click();
  await page.getByRole('combobox', { name: /^Caja/ }).click();
  await expect(page.getByRole('option')).toHaveText(['Caja bar y restaurante', 'Ninguna']);
});

test('"Salir" tells the server with the token, and the login shows at once without its answer', async ({
  page,
  login,
}) => {
  const logouts: Array<string | undefined> = [];
  // The handler neither fulfills nor continues the route, so the request stays pending for the
  // rest of the test, even while the next user signs in.
  await page.route('**/apii/logout', (route) => {
    logouts.push(route.request().headers()['authorization']);
    // Never answered: the app does not wait for it.
  });
  await login('admin');
  await page.getByRole('button', { name: 'Menú' }).click();
  const pulsado = Date.now();
  await page.getByRole('button', { name: 'Salir' }).click();
  await expect(page.getByLabel('Usuario')).toBeVisible();
  expect(Date.now() - pulsado).toBeLessThan(1500);
  // This check does not retry: the logout request must already have been sent by the time the
  // login form shows.
  expect(logouts).toHaveLength(1);
  expect(logouts[0]).toMatch(/^Bearer .+/);
  await signIn(page, 'vendedor');
});

test('a drawer entry opens its page over the open drawer and back returns to it', async ({ page, login }) => {
  await login('admin');
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Desactivar' }).click();
  await expect(page.getByRole('heading', { name: 'Pagos' })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Menu principal')).toBeVisible();
});

test('the second tap of a double tap stays on the page that opened a new one', async ({ page, login }) => {
  await login('recepcion');
  await page.getByRole('button', { name: 'Check IN / OUT' }).click();
  await expect(page.getByRole('heading', { name: 'Lista de reservas' })).toBeVisible();
  // On a phone the new reservation's arrival-date field lies under the add button.
  await page.locator('[data-hero="btn2"]').dblclick();
  await expect(page.getByRole('tab', { name: 'General' })).toBeVisible();
  // A check for no dialog would pass at once, before a late one could open. The pause gives the
  // second tap time to show its effect.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

/**
 * Waits, frame by frame, for the first element matching `selector` to be drawn;
 * gives what lies under its middle in that very frame, and where that is.
 */
function enSuPrimerCuadro(page: Page, selector: string) {
  // The loop runs inside the page because round trips from the test would miss the first frame. It
  // has no limit of its own: if nothing ever matches, the test's timeout ends it.
  return page.evaluate(
    (sel) =>
      new Promise<{ propio: boolean; x: number; y: number }>((resolve) => {
        const mirar = () => {
          const el = document.querySelector(sel);
          const r = el?.getBoundingClientRect();
          // An element that is absent or still has no width is looked for again in the next frame.
          if (!el || !r || r.width === 0) return requestAnimationFrame(mirar);
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          // `contains` also accepts a child, such as an icon inside the button. Another element on
          // top, or a middle outside the window, gives false. The coordinates are relative to the
          // window, as the mouse and touchscreen calls expect.
          resolve({ propio: el.contains(document.elementFromPoint(x, y)), x, y });
        };
        requestAnimationFrame(mirar);
      }),
    selector,
  );
}

test('a new page takes taps from the first frame it is shown in', async ({ page, login }) => {
  await login('recepcion');
  await page.getByRole('button', { name: 'Habitaciones' }).click();
  const editar = await enSuPrimerCuadro(page, '[aria-label="Editar"]');
  expect(editar.propio).toBe(true);
  // Tapped at once, the first card's edit button opens the editor.
  await page.mouse.click(editar.x, editar.y);
  await expect(page.getByRole('heading', { name: /^Habitacion / })).toBeVisible();

  await page.goBack();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Inventario' }).click();
  const campo = await enSuPrimerCuadro(page, 'input[placeholder="Ingrese el codigo de inventario"]');
  expect(campo.propio).toBe(true);
});

test.describe('with a finger', () => {
  // Playwright refuses `tap` in a context without touch, so the option is set for this group
  // alone.
  test.use({ hasTouch: true });

  test('the second tap of a double tap stays on the page that opened a new one; a tap elsewhere is taken at once', async ({
    page,
    login,
  }) => {
    await login('recepcion');
    await page.getByRole('button', { name: 'Check IN / OUT' }).tap();
    await expect(page.getByRole('heading', { name: 'Lista de reservas' })).toBeVisible();
    // The point is worked out once, before the page changes. Tapping by locator would look for the
    // button again the second time, whereas fixed coordinates hit whatever lies there by then.
    const box = (await page.locator('[data-hero="btn2"]').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await expect(page.getByRole('tab', { name: 'General' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Lista de reservas' })).toBeVisible();
    await page.getByRole('button', { name: 'Atrás' }).tap();
    await page.getByRole('button', { name: 'Habitaciones' }).tap();
    const editar = await enSuPrimerCuadro(page, '[aria-label="Editar"]');
    // This tap follows the one on "Habitaciones" as closely as a double tap would, but lands
    // elsewhere, so it must not be swallowed as a second tap.
    await page.touchscreen.tap(editar.x, editar.y);
    await expect(page.getByRole('heading', { name: /^Habitacion / })).toBeVisible();
  });
});

test('a new page puts the keyboard focus on its title', async ({ page, login }) => {
  await login('recepcion');
  await page.getByRole('button', { name: 'Check IN / OUT' }).click();
  await expect(page.getByRole('heading', { name: 'Lista de reservas' })).toBeFocused();
  // Moving on with Tab shows that the title does not hold the focus.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('heading', { name: 'Lista de reservas' })).not.toBeFocused();
});

test('two taps on "Ingresar" before the page redraws sign in once', async ({ page, server }) => {
  const logins: string[] = [];
  // Requests are counted as they leave the page, so a second sign-in would be recorded even if its
  // answer were ignored.
  page.on('request', (r) => {
    if (r.url().endsWith('/apii/authenticate')) logins.push(r.method());
  });
  await page.goto(server + '#/login');
  await page.getByLabel('Usuario').fill('admin');
  await page.getByLabel('Contraseña').fill('admin123');
  // Both clicks run in one synchronous call, leaving no frame between them. Two Playwright clicks
  // would not do, since each first waits for the button to be enabled.
  await page.getByRole('button', { name: 'Ingresar' }).evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();
  expect(logins).toEqual(['POST']);
});
