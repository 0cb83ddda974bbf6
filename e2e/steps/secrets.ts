// Watches a page for the session's secrets: the bearer token (read from the
// login answer) and the typed password must never reach the console, the
// device's storage, cookies or any address the page asks for.

import type { Page } from '@playwright/test';

export interface SecretWatch {
  /** Everything seen so far that holds a secret (empty when clean). */
  leaks(): Promise<string[]>;
  tokens: string[];
}

export function watchSecrets(page: Page, passwords: string[]): SecretWatch {
  const tokens: string[] = [];
  const consoleLines: string[] = [];
  const urls: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('request', (r) => urls.push(r.url()));
  page.on('framenavigated', (f) => urls.push(f.url()));
  page.on('response', async (r) => {
    if (!r.url().includes('apii/authenticate') || r.status() !== 200) return;
    try {
      const body = (await r.json()) as { token?: unknown };
      if (typeof body.token === 'string') tokens.push(body.token);
    } catch {
      // not a login answer
    }
  });

  async function stored(): Promise<string[]> {
    const inPage = await page.evaluate(async () => {
      const out: string[] = [];
      for (const s of [localStorage, sessionStorage]) {
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i)!;
          out.push(`${k}=${s.getItem(k)}`);
        }
      }
      const dbs = (await indexedDB.databases?.()) ?? [];
      out.push(...dbs.map((d) => `indexedDB:${d.name}`));
      out.push(document.cookie, location.href);
      return out;
    });
    const cookies = (await page.context().cookies()).map((c) => `${c.name}=${c.value}`);
    return [...inPage, ...cookies];
  }

  return {
    tokens,
    async leaks() {
      // Diagnostic lines are printed in the page's quiet moments: two of them pass first.
      if (!page.isClosed()) {
        await page.evaluate(async () => {
          for (let i = 0; i < 2; i++)
            await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 }));
        });
      }
      const secrets = [...tokens, ...passwords].filter((s) => s.length > 0);
      const places = [
        ...consoleLines.map((l) => `console: ${l}`),
        ...urls.map((u) => `url: ${u}`),
        ...(await stored()).map((s) => `storage: ${s}`),
      ];
      return places.filter((p) => secrets.some((s) => p.includes(s) || p.includes(encodeURIComponent(s))));
    },
  };
}
