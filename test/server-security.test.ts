// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type DemoServer } from '../server/app';
import { readConfig } from '../server/config';

let demo: DemoServer;
let dir: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-sec-'));
  demo = await buildServer({
    ...readConfig({}),
    dbFile: ':memory:',
    staticDir: path.join(dir, 'sin-app'),
    uploadsDir: path.join(dir, 'uploads'),
  });
});
afterAll(async () => {
  await demo.app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

async function login(usuario = 'admin', password = 'admin123') {
  return demo.app.inject({
    method: 'POST',
    url: '/apii/authenticate',
    payload: new URLSearchParams({ email: usuario, usuario, password }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
}

/** A concrete address for a route pattern ("/api/x/:id" → "/api/x/1"). */
function concrete(url: string): string {
  return url.replace(/:[^/]+/g, '1').replace(/\*$/, 'x');
}

describe('the API without a valid token', () => {
  it('answers 401 on every "api/" route, with no token, a wrong one or a malformed header', async () => {
    const apiRoutes = demo.routes.filter((r) => r.url.startsWith('/api/') && r.method !== 'HEAD');
    expect(apiRoutes.length).toBeGreaterThan(0);
    for (const route of apiRoutes) {
      for (const authorization of [undefined, 'Bearer ', 'Bearer inventado', 'Basic YWRtaW46YWRtaW4xMjM=']) {
        const res = await demo.app.inject({
          method: route.method as 'GET' | 'POST',
          url: concrete(route.url),
          headers: authorization ? { authorization } : {},
        });
        expect(res.statusCode, `${route.method} ${route.url} with ${authorization}`).toBe(401);
      }
    }
  });
});

describe('the login', () => {
  it('issues a fresh random token per login and never echoes the password', async () => {
    const [a, b] = [await login(), await login()];
    expect(a.statusCode).toBe(200);
    const ta = a.json<{ token: string }>().token;
    const tb = b.json<{ token: string }>().token;
    expect(ta).toMatch(/^[\w-]{40,}$/);
    expect(ta).not.toBe(tb);
    expect(a.body).not.toContain('admin123');
  });

  it.each([
    ["' OR 1=1 --", 'x'],
    ['admin', "' OR '1'='1"],
    ['admin', 'ADMIN123'],
    ['nadie', 'admin123'],
  ])('refuses %j / %j', async (usuario, password) => {
    const res = await login(usuario, password);
    expect(res.statusCode).toBe(401);
    expect(res.body).not.toContain('token');
  });
});

describe('request limits', () => {
  it('refuses a body over 1 MB', async () => {
    const token = (await login()).json<{ token: string }>().token;
    const res = await demo.app.inject({
      method: 'POST',
      url: '/apii/authenticate',
      payload: 'usuario=' + 'a'.repeat(1_200_000),
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: 'Bearer ' + token },
    });
    expect(res.statusCode).toBe(413);
  });
});
