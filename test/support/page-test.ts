// What a file of page tests sets up alike: room for the virtual lists to draw
// in, and a fake API made fresh for every test.

import { act } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { Api } from '../../src/core/api';
import { renderApp } from './app-harness';
import { fakeApi } from './fake-api';

/** jsdom lays nothing out: every box gets a phone's size, so the virtual lists draw their rows. */
export function listBoxes(height = 800, width = 360): void {
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => height });
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => width });
  });
}

/**
 * One fake API for the file's tests, every call refused again before each
 * test (a test gives the calls it expects), its spies restored after it.
 */
export function fakeApiPerTest(): Api {
  const api = fakeApi();
  beforeEach(() => void Object.assign(api, fakeApi()));
  afterEach(() => vi.restoreAllMocks());
  return api;
}

/** Opens `page` over a host page, as the app would, for a user of that name; `result` is what the page closes with. */
export function openPage(page: ReactNode, api: Api, nombre = 'Ana') {
  const { ctx } = renderApp(createElement('p', null, 'Inicio'), api, (session) => {
    session.nombre = nombre;
  });
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = ctx.nav.push(page);
  });
  return { ctx, result };
}
