import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { preloadDialogs } from '../src/core/dialogs';
import { preloadSnackBar } from '../src/core/navigator-view';

// The app loads the dialogs' and snack bar's code ahead (with the home screen); pages under test find it loaded too.
beforeAll(() => Promise.all([preloadDialogs(), preloadSnackBar()]));
afterEach(() => cleanup());

// findBy/waitFor wait up to 5 s rather than 1 s: on a busy machine a real
// local request and the redraw after it can take longer than a second.
configure({ asyncUtilTimeout: 5000 });
