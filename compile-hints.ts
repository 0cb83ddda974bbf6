// Every built script starts with V8's compile hint: the browser compiles all
// its functions while the file streams in, on a background thread. Without it
// each function is compiled on the main thread the first time it runs, inside
// the tap that first needs it (the login's answer, a page's first drawing).

import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Adds the hint as the first line of every script of the build (after the other plugins' own additions). */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'orvanta-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && !chunk.code.startsWith(COMPILE_HINT))
            chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
      },
    },
  };
}
