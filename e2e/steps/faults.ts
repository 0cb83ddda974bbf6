// The fault layer of the browser tests: answers a server call with a fault
// instead of the demo server's answer. Tests named "fault: <call> × <fault>"
// are gathered into the matrix the matrix reporter prints.

import type { Page, Route } from '@playwright/test';

export const FAULTS = ['500', '204', 'no JSON', 'wrong shape', 'dropped', 'slow'] as const;
export type Fault = (typeof FAULTS)[number];

/** How long the "slow" fault holds the answer back. */
export const SLOW_MS = 2500;

/**
 * What the app says after "what could not be done" for a fault that ends in
 * an error: one wording per kind of failure.
 */
export function porQue(fault: Fault): string {
  if (fault === 'dropped')
    return 'No se pudo conectar con el servidor. Revise la conexión e inténtelo de nuevo.';
  if (fault === '500') return 'El servidor respondió con un error (estado 500). Inténtelo de nuevo.';
  return 'La respuesta del servidor no es válida. Inténtelo de nuevo.';
}

/** "What could not be done.", then why, as the app writes it. */
export function mensajeDeFallo(que: string, fault: Fault): string {
  return `${que}\n${porQue(fault)}`;
}

/** The title a fault test carries, so the reporter can place it in the matrix. */
export function faultTitle(call: string, fault: Fault): string {
  return `fault: ${call} × ${fault}`;
}

async function answer(route: Route, fault: Fault): Promise<void> {
  switch (fault) {
    case '500':
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"message":"Error interno"}',
      });
    case '204':
      return route.fulfill({ status: 204, body: '' });
    case 'no JSON':
      return route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<html><body>Error</body></html>',
      });
    case 'wrong shape':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"inesperado":[1]}' });
    case 'dropped':
      return route.abort('connectionreset');
    case 'slow':
      await new Promise((r) => setTimeout(r, SLOW_MS));
      return route.continue();
  }
}

/**
 * Makes the calls whose address matches `pattern` (and `method`, when given)
 * fail with `fault`. Returns a counter of the requests that were faulted.
 */
export async function injectFault(
  page: Page,
  pattern: string | RegExp,
  fault: Fault,
  method?: 'GET' | 'POST',
): Promise<{ count: number }> {
  const counter = { count: 0 };
  await page.route(pattern, async (route) => {
    if (method && route.request().method() !== method) return route.continue();
    counter.count++;
    await answer(route, fault);
  });
  return counter;
}
