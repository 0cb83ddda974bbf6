// First: the built chunks' dynamic imports call it.
import './core/fresh-import';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/MyApp';
import './styles.css';

// The "!" only satisfies the type checker: createRoot throws if the page has no "root" element.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppRoot />
  </StrictMode>,
);

// Development builds and browsers without service workers skip the registration.
if ('serviceWorker' in navigator && import.meta.env.PROD) {
  void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true }));
}
