// The business's day: the calendar date in the business's time zone, the one
// the server dates its sales and payments by, whatever the device's own zone.

const formatos = new Map<string, Intl.DateTimeFormat>();

function formato(zona: string): Intl.DateTimeFormat {
  let f = formatos.get(zona);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zona,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatos.set(zona, f);
  }
  return f;
}

function partes(ahora: Date, zona: string): Record<string, number> {
  const p: Record<string, number> = {};
  for (const { type, value } of formato(zona).formatToParts(ahora)) p[type] = Number(value);
  return p;
}

/** "yyyy-MM-dd" of the instant in the zone. */
export function diaEnZona(ahora: Date, zona: string): string {
  const p = partes(ahora, zona);
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${p.year}-${dos(p.month!)}-${dos(p.day!)}`;
}

/** Milliseconds from the instant to the next midnight of the zone. */
export function msHastaOtroDia(ahora: Date, zona: string): number {
  const p = partes(ahora, zona);
  const pasados = ((p.hour! * 60 + p.minute!) * 60 + p.second!) * 1000 + ahora.getMilliseconds();
  return 86_400_000 - pasados;
}

/** The day a server text begins with ("yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss"); "" when it has none. */
export function diaDeTexto(fecha: string): string {
  const dia = fecha.trim().slice(0, 10);
  return /^\d{4}-\d{2}-\d{2}$/.test(dia) ? dia : '';
}
