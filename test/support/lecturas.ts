// The reads an area declares, as a registered server must have them.

import type { DemoServer } from '../../server/app';
import type { Lectura } from '../../wire/ruta';

/** Each declared read as the server registered it: method, path, module and permission. */
export function lecturasRegistradas(routes: DemoServer['routes'], lecturas: readonly Lectura[]) {
  return lecturas.map((l) => {
    const r = routes.find((x) => x.method === l.metodo && x.url === l.ruta);
    return r && { method: r.method, url: r.url, acceso: r.acceso, permiso: r.permiso };
  });
}

/** The same reads as declared. */
export const comoDeclaradas = (lecturas: readonly Lectura[]) =>
  lecturas.map((l) => ({ method: l.metodo, url: l.ruta, acceso: l.acceso, permiso: l.permiso }));
