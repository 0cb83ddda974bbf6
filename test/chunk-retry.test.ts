/*
 * Compares source text before and after the rewrite: an import of a listed chunk becomes a call to
 * IMPORT_CHUNK that also receives import.meta.url, the base its relative path needs.
 */
import { describe, expect, it } from 'vitest';
import { IMPORT_CHUNK, rewriteDynamicImports } from '../chunk-retry';

describe('rewriteDynamicImports', () => {
  // The path is resolved from the importing file's folder before it is looked up: '../Page-b.js'
  // in assets/w/a.js is assets/Page-b.js. The quotes stay as written.
  it.each([
    [
      'assets/index-a.js',
      ['assets/Page-b.js'],
      'x=()=>import(`./Page-b.js`)',
      `x=()=>${IMPORT_CHUNK}(import.meta.url,\`./Page-b.js\`)`,
    ],
    [
      'assets/index-a.js',
      ['assets/Page-b.js'],
      'import("./Page-b.js");import(\'./Page-b.js\')',
      `${IMPORT_CHUNK}(import.meta.url,"./Page-b.js");${IMPORT_CHUNK}(import.meta.url,'./Page-b.js')`,
    ],
    [
      'index.js',
      ['assets/Page-b.js'],
      'import(`./assets/Page-b.js`)',
      `${IMPORT_CHUNK}(import.meta.url,\`./assets/Page-b.js\`)`,
    ],
    [
      'assets/w/a.js',
      ['assets/Page-b.js'],
      'import(`../Page-b.js`)',
      `${IMPORT_CHUNK}(import.meta.url,\`../Page-b.js\`)`,
    ],
  ])('%s importing %j', (file, imports, code, expected) => {
    expect(rewriteDynamicImports(code, file, imports)).toBe(expected);
  });

  it('leaves imports of addresses that are not the chunk’s own dynamic imports alone', () => {
    // A chunk not in the list, a variable and a template with an expression: none can be matched
    // to a listed file.
    const code = 'import(`./Other-c.js`);import(u);import(`${new URL(e, window.location).href}`)';
    expect(rewriteDynamicImports(code, 'assets/index-a.js', ['assets/Page-b.js'])).toBe(code);
  });
});
