// A stand-in API for page and store tests: the calls a test gives; any other
// call fails, naming itself, so a test sees a request it did not expect.

import { createApi } from '../../src/app/api';
import type { Api } from '../../src/core/api';
import { SessionStore } from '../../src/session/session';

const CALLS = Object.keys(createApi(new SessionStore(), { baseUrl: () => '', onSessionRefused() {} }));

export function fakeApi(calls: Partial<Api> = {}): Api {
  const api: Record<string, unknown> = {};
  for (const name of CALLS) {
    api[name] = () => Promise.reject(new Error(`Llamada al servidor no preparada en la prueba: ${name}`));
  }
  return Object.assign(api, calls) as unknown as Api;
}
