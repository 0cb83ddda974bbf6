// Material's `createTheme` chooses between two theme builders: with CSS
// variables and color schemes, or plain. The app asks for neither (one palette
// per look, see src/theme.ts), and so does Material's own default theme, so
// every `createTheme` is the plain builder and the other one stays out of the
// login screen's code (about 8 KB gzip).

import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

const PLAIN = '\0orvanta-mui-plain-create-theme';

/** The module put in place of Material's `createTheme.mjs`, over its plain builder at `noVars`. */
export function plainCreateTheme(noVars: string): string {
  return `import createThemeNoVars from ${JSON.stringify(noVars)};
export default function createTheme(options = {}, ...args) {
  if ('colorSchemes' in options || options.cssVariables)
    throw new Error('createTheme: color schemes and CSS variables are not built in');
  return createThemeNoVars(options, ...args);
}
`;
}

export function muiPlainThemePlugin(): Plugin {
  const stylesDir = path.dirname(
    createRequire(import.meta.url)
      .resolve('@mui/material/styles')
      .replace(/index\.js$/, 'index.mjs'),
  );
  const noVars = path.join(stylesDir, 'createThemeNoVars.mjs').replaceAll('\\', '/');
  return {
    name: 'orvanta-mui-plain-theme',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './createTheme.mjs' && importer && path.dirname(importer.split('?')[0]!) === stylesDir)
        return PLAIN;
      return null;
    },
    load(id) {
      return id === PLAIN ? plainCreateTheme(noVars) : null;
    },
  };
}
