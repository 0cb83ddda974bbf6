// Addresses of a product's images on the server. The stored file name is
// joined as it is ("productos/foto 1.png" keeps its "/"), escaping only what
// cannot stand in a path.

import { environment } from '../config';

/** The file name with blanks, "%", "#" and "?" escaped; every other character as stored. */
export function rutaArchivo(nombre: string): string {
  return nombre.replace(/[\s%#?]/g, (c) => encodeURIComponent(c));
}

/** An image as the photos page shows it: 350 pixels wide. */
export function imagenUrl(nombre: string): string {
  return environment.baseUrl + 'imagen/' + rutaArchivo(nombre) + '/350';
}

/** An image as the inventory count page shows it. */
export function storageUrl(nombre: string): string {
  return environment.baseUrl + 'storage/' + rutaArchivo(nombre);
}
