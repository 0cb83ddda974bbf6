// The app's real API for tests whose calls go to a local server.

import { createApi } from '../../src/app/api';
import { environment } from '../../src/config';
import { SessionStore } from '../../src/session/session';

/**
 * The API over a fresh session; `refused` counts the refused sessions it was
 * told of. The base URL is read at each call (tests point it at their server).
 */
export function realApi(baseUrl: () => string = () => environment.baseUrl) {
  const session = new SessionStore();
  const told = { refused: 0 };
  const api = createApi(session, { baseUrl, onSessionRefused: () => void told.refused++ });
  return { api, session, told };
}

/** For `renderApp`: the real API, over the app's own session, to the configured "baseUrl". */
export function realApiOf(session: SessionStore, onSessionRefused: () => void) {
  return createApi(session, { baseUrl: () => environment.baseUrl, onSessionRefused });
}
