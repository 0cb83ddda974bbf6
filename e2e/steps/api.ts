// Calls a browser test makes beside the app, with a session of its own.

import type { APIRequestContext } from '@playwright/test';
import { USERS, type DemoUser } from './fixtures';

/** Signs the user in over the API and gives the token. */
export async function apiToken(request: APIRequestContext, server: string, user: DemoUser): Promise<string> {
  const res = await request.post(server + 'apii/authenticate', {
    form: { usuario: USERS[user].usuario, password: USERS[user].password },
  });
  return ((await res.json()) as { token: string }).token;
}
