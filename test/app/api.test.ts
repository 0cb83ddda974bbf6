// The app sends "Idempotency-Key" to its own origin only, unless the build
// setting allows other origins (their CORS rules may refuse the header).

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, type RecordingServer } from '../support/recording-server';

/**
 * Assigned only in beforeAll. The mocked config reads it through a getter, so the address is
 * looked up at the time of use.
 */
let server: RecordingServer;
/**
 * Created with vi.hoisted because vi.mock is moved to the top of the module, ahead of ordinary
 * declarations. Each case changes the flag, and the getter passes on its current value.
 */
const setting = vi.hoisted(() => ({ everywhere: false }));
vi.mock('../../src/config', () => ({
  get environment() {
    return { baseUrl: server.url };
  },
  get idempotencyKeysEverywhere() {
    return setting.everywhere;
  },
}));

const { createAppContext } = await import('../../src/app/MyApp');
const { SessionStore } = await import('../../src/session/session');

beforeAll(async () => {
  server = await startRecordingServer();
  server.answer({ status: 200, body: '{"success":true}' });
});
afterAll(() => server.close());

describe('the idempotency key and the origin', () => {
  it.each([
    [false, undefined],
    [true, expect.stringMatching(/^[0-9a-f-]{36}$/)],
  ])('to another origin, with the setting %s, the key is %s', async (everywhere, key) => {
    setting.everywhere = everywhere;
    // A precondition: if the recording server shared the window's origin, the case would not test
    // another origin at all.
    expect(new URL(server.url).origin).not.toBe(window.location.origin);
    const ctx = createAppContext({ pushGuard() {}, back() {}, onBack: () => () => {} });
    ctx.stores.get(SessionStore).token = 'tok';
    await ctx.api.guardarPago(1, '', '2024-01-01', 5, 1);
    // The server is shared by both cases, so the last request is the one just sent. An undefined
    // header means the key was left out.
    expect(server.requests.at(-1)!.headers['idempotency-key']).toEqual(key);
  });
});
