// Renders the navigator and snack host over a fake history, for component tests.

import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createAppContext } from '../../src/app/MyApp';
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

export function renderApp(root: ReactNode) {
  const history = testHistory();
  const ctx: AppContext = createAppContext(history);
  void ctx.nav.push(root);
  const view = render(
    <AppContextProvider value={ctx}>
      <NavigatorView />
      <SnackHost />
    </AppContextProvider>,
  );
  return { ctx, history, ...view };
}
