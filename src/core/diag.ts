// Console diagnostics: request addresses, decoded answers, caught errors and
// trace words. Secrets are cut out before anything is printed.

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

/** Prints one diagnostic line. */
export function debugPrint(item: unknown): void {
  console.log(mask(render(item)));
}
