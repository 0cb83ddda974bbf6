import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { preloadDialogs } from '../src/core/dialogs';
import { preloadSnackBar } from '../src/core/navigator-view';

// The app loads the dialogs' and snack bar's code ahead (with the home screen); pages under test find it loaded too.
beforeAll(() => Promise.all([preloadDialogs(), preloadSnackBar()]));
afterEach(() => cleanup());
