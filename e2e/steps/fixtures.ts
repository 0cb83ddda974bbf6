// Shared browser-test fixtures: each worker's own demo server (reset before
// every test), sign-in helpers and a console log that tests can inspect.

import { test as base, expect, type Page } from '@playwright/test';

export const USERS = {
  recepcion: { usuario: 'recepcion', password: 'recepcion123' },
  vendedor: { usuario: 'vendedor', password: 'vendedor123' },
  admin: { usuario: 'admin', password: 'admin123' },
} as const;

export type DemoUser = keyof typeof USERS;

function serverUrl(index: number): string {
  const urls = JSON.parse(process.env.E2E_SERVERS ?? '[]') as string[];
  const url = urls[index % Math.max(1, urls.length)];
  if (!url) throw new Error('sin servidor de prueba (E2E_SERVERS)');
  return url;
}

interface Fixtures {
  /** The worker's demo server root, ending in "/". */
  server: string;
  /** Every console line the page printed. */
  consoleLines: string[];
  /** Opens the app, waits for the login form and signs in; ends on the home screen. */
  login: (user: DemoUser) => Promise<void>;
}

export const test = base.extend<Fixtures>({
  server: async ({ request }, use, testInfo) => {
    const url = serverUrl(testInfo.parallelIndex);
    const res = await request.post(url + '__test__/reset');
    expect(res.ok()).toBe(true);
    await use(url);
  },
  baseURL: async ({ server }, use) => {
    await use(server);
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (msg) => lines.push(msg.text()));
    await use(lines);
  },
  login: async ({ page, server }, use) => {
    await use(async (user) => {
      await page.goto(server);
      await signIn(page, user);
    });
  },
});

/** Types a user name and password on the login screen and taps "Ingresar". */
export async function submitLogin(page: Page, usuario: string, password: string): Promise<void> {
  await page.getByLabel('Usuario').fill(usuario, { timeout: 10_000 });
  await page.getByLabel('Contraseña').fill(password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
}

/** Fills the login form (already on screen or after the splash) and waits for the home screen. */
export async function signIn(page: Page, user: DemoUser): Promise<void> {
  const { usuario, password } = USERS[user];
  await submitLogin(page, usuario, password);
  await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();
}

export { expect };
