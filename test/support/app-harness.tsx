// Renders the navigator and snack host over a fake history, for component tests.

import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createAppContext } from '../../src/app/MyApp';
import type { Api } from '../../src/core/api';
import { SessionStore } from '../../src/session/session';
import { fakeApi } from './fake-api';
import { AppContextProvider, type AppContext } from '../../src/core/app-context';
import type { HistoryPort } from '../../src/core/navigator';
import { NavigatorView, SnackHost } from '../../src/core/navigator-view';

export function testHistory() {
  let listener: () => void = () => {};
  return {
    pushGuard() {},
    back() {
      queueMicrotask(() => listener());
    },
    onBack(l: () => void) {
      listener = l;
      return () => {};
    },
    /** The user's system back. */
    press() {
      act(() => listener());
    },
  } satisfies HistoryPort & { press(): void };
}

/**
 * Renders `root` as the only page, over the given API (a fake one, or one made
 * from the app's session), after `prepare` has set up the session.
 */
export function renderApp(
  root: ReactNode,
  api: Api | ((session: SessionStore, onSessionRefused: () => void) => Api) = fakeApi(),
  prepare: (session: SessionStore) => void = () => {},
) {
  const history = testHistory();
  const ctx: AppContext = createAppContext(history, {
    api: typeof api === 'function' ? api : () => api,
  });
  prepare(ctx.stores.get(SessionStore));
  void ctx.nav.push(root);
  const view = render(
    <AppContextProvider value={ctx}>
      <NavigatorView />
      <SnackHost />
    </AppContextProvider>,
  );
  return { ctx, history, ...view };
}
