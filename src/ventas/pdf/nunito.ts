// Nunito ExtraLight, the ticket's text font, shipped with the app as an asset.

import nunitoExtraLightUrl from '@expo-google-fonts/nunito/200ExtraLight/Nunito_200ExtraLight.ttf?url';

/** Where the app serves the font from (its own origin). */
export const nunitoFontUrl: string = nunitoExtraLightUrl;

/** A font that has not arrived by then will not: the page says so instead of waiting. */
const FETCH_TIMEOUT_MS = 20_000;

let cached: Promise<Uint8Array> | null = null;

async function fetchFont(url: string): Promise<Uint8Array> {
  const response = await fetch(url, { signal: AbortSignal.timeout(FETCH_TIMEOUT_MS) });
  if (!response.ok) throw new Error(`Fuente del ticket no disponible (HTTP ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The font's TrueType bytes; fetched once, fetched again after a failure. */
export function loadNunito(): Promise<Uint8Array> {
  if (!cached) {
    cached = fetchFont(nunitoFontUrl);
    cached.catch(() => {
      cached = null;
    });
  }
  return cached;
}
