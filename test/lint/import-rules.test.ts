// @vitest-environment node
// The layer rules of eslint.config.js bite: a file of src/ or of the server's
// areas with one planted import is linted as it would be in the tree.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The URL resolves to a directory and keeps its trailing slash, so the paths in the tables are
 * joined to it without a separator.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * One instance serves both tables, and with no override it applies the project's own
 * configuration.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Lints the file's real text with the planted import added at its end, and returns the ids of the
 * layer rules it breaks. The addition exists only in memory, so the tree stays as it was. The
 * other rules' messages are dropped, so a planted line that is also untidy or unused does not
 * disturb the result.
 */
async function layerProblems(file: string, planted: string): Promise<string[]> {
  const path = root + file;
  const text = readFileSync(path, 'utf8') + planted + '\n';
  // The real path matters as much as the text: rules chosen by folder and relative imports are
  // both resolved from it.
  const [result] = await eslint.lintText(text, { filePath: path });
  return result!.messages
    .map((m) => m.ruleId ?? '')
    .filter((rule) => rule === 'import-x/no-cycle' || rule === 'import-x/no-restricted-paths');
}

describe('the import rule', () => {
  // Each import is written relative to the file in the first column, so that file must exist and
  // the path must start from its folder.
  it.each([
    ['src/core/store.ts', "import '../hotel/models';", 'import-x/no-restricted-paths'],
    ['src/core/store.ts', "import '../config';", 'import-x/no-restricted-paths'],
    ['src/session/session.ts', "import '../productos/models';", 'import-x/no-restricted-paths'],
    ['src/productos/models.ts', "import '../ventas/models';", 'import-x/no-restricted-paths'],
    ['src/hotel/models.ts', "import '../pagos/models';", 'import-x/no-restricted-paths'],
    ['src/almacen/models.ts', "import '../inventario/calls';", 'import-x/no-restricted-paths'],
    ['src/pagos/models.ts', "import '../app/MyApp';", 'import-x/no-restricted-paths'],
    ['src/hotel/models.ts', "import './pages/ReservaPage';", 'import-x/no-cycle'],
    ['src/core/busy-view.tsx', "import './lazy-page';", 'import-x/no-cycle'],
    ['server/areas/inventario/index.ts', "import '../ventas/queries';", 'import-x/no-restricted-paths'],
    ['server/areas/hotel/pagina.ts', "import '../ventas/imagenes';", 'import-x/no-restricted-paths'],
    ['server/areas/ventas/venta.ts', "import '../hotel';", 'import-x/no-restricted-paths'],
    ['server/areas/pagos/index.ts', "import '../index';", 'import-x/no-restricted-paths'],
    ['server/areas/test-support/index.ts', "import '../core';", 'import-x/no-restricted-paths'],
    // The app and the server meet only in wire/, which imports neither.
    ['server/areas/pagos/index.ts', "import '../../../src/pagos/models';", 'import-x/no-restricted-paths'],
    ['server/lectores.ts', "import '../src/core/format';", 'import-x/no-restricted-paths'],
    ['src/pagos/models.ts', "import '../../server/lectores';", 'import-x/no-restricted-paths'],
    ['src/core/format.ts', "import '../../server/areas/pagos';", 'import-x/no-restricted-paths'],
    ['wire/pagos.ts', "import '../src/config';", 'import-x/no-restricted-paths'],
    ['wire/limites.ts', "import '../server/lectores';", 'import-x/no-restricted-paths'],
  ])('refuses %s importing %s', async (file, planted, rule) => {
    // Only the expected rule has to be among the results; the other layer rule may report the same
    // import too.
    expect(await layerProblems(file, planted)).toContain(rule);
  });

  // These are the neighbours of the refused cases, and they show that the rules do not simply
  // forbid every import between folders. For example, hotel may import productos, while productos
  // may not import ventas.
  it.each([
    ['src/hotel/models.ts', "import '../productos/models';"],
    ['src/productos/models.ts', "import '../session/session';"],
    ['src/app/MyApp.tsx', "import '../pagos/pages/PagosPage';"],
    ['src/session/session.ts', "import '../core/store';"],
    ['server/areas/inventario/index.ts', "import '../../productos';"],
    ['server/areas/hotel/pagina.ts', "import './queries';"],
    ['server/areas/ventas/routes.ts', "import './png';"],
    ['server/areas/pagos/index.ts', "import '../../../wire/pagos';"],
    ['src/pagos/calls.ts', "import '../../wire/pagos';"],
    ['wire/escrituras.ts', "import './limites';"],
  ])('lets %s import %s', async (file, planted) => {
    // An empty list means that neither layer rule spoke, neither for the planted line nor for what
    // the file already held.
    expect(await layerProblems(file, planted)).toEqual([]);
  });
});
