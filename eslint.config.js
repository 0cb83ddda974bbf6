import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The app's layers, each importing only those below it:
// app (the shell) → one area → productos → session → core.
// An area never imports another area.
const AREAS = ['hotel', 'ventas', 'inventario', 'almacen', 'pagos'];
const at = (dir) => `./src/${dir}`;

const layerZones = [
  {
    target: at('core'),
    from: [at('app'), at('session'), at('productos'), ...AREAS.map(at), './src/config.ts', './src/main.tsx'],
    message: 'core/ knows no domain: it imports only core/.',
  },
  {
    target: at('session'),
    from: [at('app'), at('productos'), ...AREAS.map(at), './src/main.tsx'],
    message: 'session/ imports only core/ and the settings.',
  },
  {
    target: at('productos'),
    from: [at('app'), ...AREAS.map(at), './src/main.tsx'],
    message: 'productos/ serves the areas: it imports only session/, core/ and the settings.',
  },
  ...AREAS.map((area) => ({
    target: at(area),
    from: [at('app'), ...AREAS.filter((other) => other !== area).map(at), './src/main.tsx'],
    message: 'An area imports only its own files, productos/, session/, core/ and the settings.',
  })),
  { target: './src', from: './server', message: 'The app and the server share only wire/.' },
];

// wire/ is the contract both sides import: it imports neither of them.
const wireZones = [
  {
    target: './wire',
    from: ['./src', './server', './test', './e2e', './scripts'],
    message: 'wire/ imports only wire/.',
  },
];

// The demo server's areas (server/areas/<area>/) import only their own files
// and the shared server modules (server/*.ts); the registry (areas/index.ts)
// is the one file that gathers them all.
const SERVER_AREAS = ['core', 'hotel', 'ventas', 'inventario', 'almacen', 'pagos', 'test-support'];
const serverArea = (area) => `./server/areas/${area}/**`;

const serverZones = [
  ...SERVER_AREAS.map((area) => ({
    target: serverArea(area),
    from: [...SERVER_AREAS.filter((other) => other !== area).map(serverArea), './server/areas/inde[x].ts'],
    message: 'A server area imports only its own files and the shared server modules (server/*.ts).',
  })),
  { target: './server', from: './src', message: 'The server and the app share only wire/.' },
];

/** The import rules of TypeScript run by Node (the server, the wire), with their zones. */
function nodeImports(files, zones) {
  return {
    files: [files],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones }],
    },
  };
}

// Texts and failures: a text the app writes itself lives in its area's
// `textos.ts`, and a failure reaches the user only through the core's
// reporter (`reportFailure`, `LoadFailure`, `reportSuccess`, `showWarning`).

/** A validation warning's alert is the page's own (the user put something wrong, nothing failed). */
const WARNING_TITLES = ['Cuidado', 'Cuidado.'];

const OWN_TEXT = '^\\s*(No se\\b|Error\\b|Se\\s.*correctamente)';
const TEXTS_MESSAGE = "A text the app writes goes in its area's textos.ts.";
const textSelectors = [
  { selector: `Literal[value=/${OWN_TEXT}/]`, message: TEXTS_MESSAGE },
  {
    selector: `TemplateLiteral > TemplateElement:first-child[value.raw=/${OWN_TEXT}/]`,
    message: TEXTS_MESSAGE,
  },
  { selector: `JSXText[value=/${OWN_TEXT}/]`, message: TEXTS_MESSAGE },
];
const REPORTER_MESSAGE =
  'Failures go through the reporter (reportFailure, LoadFailure), successes through reportSuccess, warnings through showWarning.';
const reporterSelectors = [
  {
    selector: `CallExpression[callee.name=/^(showAlertDialog|asyncShowAlertDialog)$/]:not([arguments.1.value=/^(${WARNING_TITLES.map((t) => t.replace('.', '\\.')).join('|')})$/])`,
    message: REPORTER_MESSAGE,
  },
  { selector: "CallExpression[callee.name='showSnackBar']", message: REPORTER_MESSAGE },
  // A call may throw one (the calls' layer does); telling it apart is the reporter's.
  {
    selector:
      "BinaryExpression[operator='instanceof'][right.name=/^(HttpStatusError|NetworkError|SessionRefusedError)$/]",
    message: 'A failure is told apart by the reporter (reportFailure, isForbidden, isNotFound…).',
  },
];

/** The text and reporter rules: every folder of src/ but the texts modules themselves. */
export function textAndFailureRules() {
  const ignores = ['src/**/textos.ts'];
  return [
    {
      files: ['src/core/**/*.{ts,tsx}'],
      ignores,
      rules: { 'no-restricted-syntax': ['error', ...textSelectors] },
    },
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: [...ignores, 'src/core/**'],
      rules: {
        'no-restricted-syntax': ['error', ...textSelectors, ...reporterSelectors],
      },
    },
  ];
}

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results', 'playwright-report', 'dev-dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // An area adds its calls to the API type with `interface Api extends AreaCalls {}`.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  ...textAndFailureRules(),
  nodeImports('server/**/*.ts', serverZones),
  nodeImports('wire/**/*.ts', wireZones),
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
