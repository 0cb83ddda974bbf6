// Console diagnostics: request addresses, decoded answers, caught errors and
// trace words. Secrets are cut out before anything is printed.
//
// Lines are printed in a quiet moment, in the order they were asked for:
// turning a decoded answer into text (and the console's own work for it) ran
// inside the task that draws the answer's page. Each item is printed as it
// stands then; what still waits is printed when the page is left. Where the
// browser has no idle callbacks a line is printed at once.

const SECRET_KEYS = new Set(['token', 'password', 'authorization', 'contrasena', 'contraseña']);

/** A copy of the value with every secret entry left out, at any depth. */
function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (!SECRET_KEYS.has(key.toLowerCase())) out[key] = withoutSecrets(item);
    }
    return out;
  }
  return value;
}

const known: string[] = [];

/** Registers a secret value (the token, a password) so it is masked in any printed text. */
export function registerSecret(secret: string): void {
  if (secret.length >= 4 && !known.includes(secret)) known.push(secret);
}

function mask(text: string): string {
  let out = text;
  for (const secret of known) out = out.split(secret).join('***');
  return out;
}

function render(item: unknown): string {
  if (typeof item === 'string') return item;
  if (item instanceof Error) return `${item.name}: ${item.message}`;
  try {
    return JSON.stringify(withoutSecrets(item)) ?? String(item);
  } catch {
    return String(item);
  }
}

const waiting: unknown[] = [];

function printWaiting(): void {
  for (const item of waiting.splice(0)) console.log(mask(render(item)));
}

if (typeof addEventListener === 'function') addEventListener('pagehide', printWaiting);

/** Prints one diagnostic line, in the next quiet moment. */
export function debugPrint(item: unknown): void {
  if (typeof requestIdleCallback !== 'function') console.log(mask(render(item)));
  else if (waiting.push(item) === 1) requestIdleCallback(printWaiting, { timeout: 1000 });
}
