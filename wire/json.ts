// Writes a body in the form its declaration gives: the declared fields in
// their declared order, integers as integers, decimals by the caller's
// writer (the app writes its shortest form, "20.0"). Reads the declaration
// as plain data: nothing is compiled.

interface Esquema {
  type?: string;
  properties?: Record<string, Esquema>;
  items?: Esquema;
  allOf?: Esquema[];
}

/** The shape of a declaration whose bounds come first (allOf: bounds, then shape). */
function forma(e: Esquema): Esquema {
  return e.allOf ? forma(e.allOf[e.allOf.length - 1]!) : e;
}

export function escribirJson(esquema: object, valor: unknown, decimal: (n: number) => string): string {
  const e = forma(esquema as Esquema);
  if (valor === null) return 'null';
  switch (e.type) {
    case 'integer':
      return String(Math.trunc(valor as number));
    case 'number':
      if (!Number.isFinite(valor)) throw new Error(`Número inválido: ${String(valor)}`);
      return decimal(valor as number);
    case 'object': {
      const campos = Object.entries(e.properties ?? {}).flatMap(([k, sub]) => {
        const v = (valor as Record<string, unknown>)[k];
        return v === undefined ? [] : [`${JSON.stringify(k)}:${escribirJson(sub, v, decimal)}`];
      });
      return `{${campos.join(',')}}`;
    }
    case 'array':
      return `[${(valor as unknown[]).map((v) => escribirJson(e.items ?? {}, v, decimal)).join(',')}]`;
    default:
      return JSON.stringify(valor);
  }
}
