// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import createThemeOfMaterial from '../node_modules/@mui/material/styles/createTheme.mjs';
import { plainCreateTheme } from '../mui-plain-theme';

/**
 * The generated module lives in a temporary folder, which is removed with its contents after the
 * last case.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tema-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Writes the source that plainCreateTheme returns to a file and imports it, so the cases run the
 * generated code itself and not just compare its text.
 */
async function plain(): Promise<typeof createThemeOfMaterial> {
  // Resolved from the working directory, so the tests have to run from the project's root. The
  // module is handed over as an absolute file URL, since a relative import would not resolve from
  // the temporary folder.
  const noVars = path.resolve('node_modules/@mui/material/styles/createThemeNoVars.mjs');
  const file = path.join(dir, 'createTheme.mjs');
  fs.writeFileSync(file, plainCreateTheme(pathToFileURL(noVars).href));
  return (
    (await import(/* @vite-ignore */ pathToFileURL(file).href)) as { default: typeof createThemeOfMaterial }
  ).default;
}

describe('the plain createTheme the build puts in Material’s place', () => {
  it.each([
    ['Material’s default', {}],
    ['the app’s light palette', { palette: { mode: 'light' as const, primary: { main: '#00695c' } } }],
    ['the app’s dark palette', { palette: { mode: 'dark' as const, primary: { main: '#4db6ac' } } }],
  ])('makes the same theme as Material for %s', async (_name, options) => {
    const createTheme = await plain();
    // The comparison covers the data and the order of its keys; JSON.stringify leaves out
    // functions, so the theme's helper functions are not compared.
    expect(JSON.stringify(createTheme(options))).toBe(JSON.stringify(createThemeOfMaterial(options)));
  });

  it('refuses what it does not build', async () => {
    const createTheme = await plain();
    expect(() => createTheme({ colorSchemes: { dark: true } })).toThrow(/not built in/);
    expect(() => createTheme({ cssVariables: true })).toThrow(/not built in/);
  });
});
