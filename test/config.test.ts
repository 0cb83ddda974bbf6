/*
 * Checks the settings of a build that carries no server address, and the content policy computed
 * with and without one.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../csp';
import { environment, reservasWebUrl } from '../src/config';

describe('settings without a server address', () => {
  it('the app talks to the origin it was served from', () => {
    // The next two expectations hold only without a configured address, so that is asserted first;
    // unset and empty count alike.
    expect(import.meta.env.VITE_BASE_URL ?? '').toBe('');
    expect(environment.baseUrl).toBe(window.location.origin + '/');
    expect(reservasWebUrl).toBe(environment.baseUrl);
  });

  it.each([
    ['', "connect-src 'self'; img-src 'self' data: blob:"],
    [
      'https://erp.example.pe/',
      "connect-src 'self' https://erp.example.pe; img-src 'self' https://erp.example.pe",
    ],
  ])('the page policy for %j allows its own origin', (url, part) => {
    // The address is given with a trailing slash but appears in the policy as a bare origin,
    // beside 'self'.
    expect(contentSecurityPolicy(url)).toContain(part);
  });
});
