// @vitest-environment node
// The text and reporter rules of eslint.config.js bite: a file of src/ with a
// planted text or alert is linted as it would be in the tree, and an area's
// file as it will be once the area is off the list of those not yet moved.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint, type Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Held in a variable because the configuration is imported at run time, and only when a case asks
 * for the reduced rules.
 */
const configFile = root + 'eslint.config.js';

/** The tree's own rules, or only the text and reporter rules. */
async function linter(every: boolean): Promise<ESLint> {
  // The reduced linter applies the text and reporter rules directly, whatever the tree's
  // configuration currently says about the file's area.
  if (!every) {
    const config = (await import(/* @vite-ignore */ configFile)) as {
      textAndFailureRules: () => Linter.Config[];
    };
    // With overrideConfigFile set to true ESLint looks up no configuration file, so the parser for
    // TypeScript has to be given here or the files could not be parsed.
    return new ESLint({
      cwd: root,
      overrideConfigFile: true,
      overrideConfig: [
        { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser as Linter.Parser } },
        ...config.textAndFailureRules(),
      ],
    });
  }
  return new ESLint({ cwd: root });
}

/**
 * Returns the messages that the planted line draws under no-restricted-syntax. The messages are
 * returned and not the rule id, because the text rule and both reporter rules share that one id.
 */
async function refusals(file: string, planted: string, every = true): Promise<string[]> {
  const path = root + file;
  // The extra line break before the planted code keeps it on a line of its own even when the file
  // does not end with one.
  const text = readFileSync(path, 'utf8') + '\n' + planted + '\n';
  const [result] = await (await linter(every)).lintText(text, { filePath: path });
  return result!.messages
    .filter((m) => m.ruleId === 'no-restricted-syntax' && m.line > text.split('\n').length - 3)
    .map((m) => m.message);
}

/**
 * These three must follow the wording of the messages in the configuration; a change there has to
 * be repeated here.
 */
const TEXTS = "A text the app writes goes in its area's textos.ts.";
const REPORTER = /^Failures go through the reporter/;
const TOLD_APART = /^A failure is told apart by the reporter/;

describe('the text and reporter rules', () => {
  // The third column chooses the linter: false for the reduced rules, true for the tree's own
  // configuration.
  it.each([
    // An area once off the list.
    ['src/hotel/calls.ts', "export const x = 'No se pudo guardar la reserva.';", false, TEXTS],
    ['src/pagos/calls.ts', 'export const x = `Error cargando ${1} pagos`;', false, TEXTS],
    ['src/ventas/models.ts', "export const x = 'Se guardo correctamente';", false, TEXTS],
    [
      'src/hotel/pages/HabitacionesPage.tsx',
      "export const f = (ctx: never) => showAlertDialog(ctx, 'Error', 'Error modificado', 'error');",
      false,
      REPORTER,
    ],
    [
      'src/pagos/pages/PagosPage.tsx',
      "export const f = (ctx: never) => asyncShowAlertDialog(ctx, 'Info', 'Listo', 'info');",
      false,
      REPORTER,
    ],
    [
      'src/ventas/pages/PrintPage.tsx',
      "export const f = (ctx: never) => showSnackBar(ctx, 'x');",
      false,
      REPORTER,
    ],
    [
      'src/inventario/avisos.ts',
      'export const f = (e: unknown) => e instanceof HttpStatusError && e.status === 404;',
      false,
      TOLD_APART,
    ],
    // The app and the core, in the tree as it is.
    ['src/app/LoginPage.tsx', "export const x = 'No se pudo ingresar al sistema.';", true, TEXTS],
    ['src/app/ResumenDiaPage.tsx', 'export const X = () => <p>Error cargando el resumen</p>;', true, TEXTS],
    [
      'src/app/LoginPage.tsx',
      "export const f = (ctx: never) => showAlertDialog(ctx, 'Error', 'x', 'warning');",
      true,
      REPORTER,
    ],
    ['src/core/store.ts', "export const x = 'No se pudo guardar.';", true, TEXTS],
  ])('refuses in %s: %s', async (file, planted, every, message) => {
    // The text message is a plain string, which stringMatching turns into an unanchored pattern,
    // so it may match anywhere in a message.
    expect(await refusals(file, planted, every)).toContainEqual(expect.stringMatching(message));
  });

  // The warnings titled "Cuidado" pass, as do the texts inside a textos.ts, an error that is
  // thrown and not inspected, and a snack bar called from the reporter itself.
  it.each([
    ['src/hotel/textos.ts', "export const x = 'No se pudo guardar la reserva.';", false],
    ['src/app/textos.ts', "export const x = 'Error en el servidor';", true],
    [
      'src/ventas/pages/VentaClientePage.tsx',
      "export const f = (ctx: never) => showAlertDialog(ctx, 'Cuidado.', 'Ingrese el nombre.', 'warning');",
      false,
    ],
    [
      'src/almacen/pages/AlmacenPedidoProductosPage.tsx',
      "export const f = (ctx: never) => asyncShowAlertDialog(ctx, 'Cuidado', 'Cantidad no válida', 'warning');",
      false,
    ],
    ['src/hotel/calls.ts', "export const f = (e: unknown) => { throw new NetworkError('x', e); };", false],
    ['src/core/reporter.ts', "export const f = (ctx: never) => showSnackBar(ctx, 'x');", true],
    ['src/app/LoginPage.tsx', "export const x = 'Ingrese su usuario';", true],
  ])('lets %s have %s', async (file, planted, every) => {
    expect(await refusals(file, planted, every)).toEqual([]);
  });
});
