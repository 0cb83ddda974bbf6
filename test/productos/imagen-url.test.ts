/*
 * Checks that an image name is percent-encoded for use in a path while its slashes stay as
 * separators, and that both address builders place the encoded name after the base address.
 */
import { describe, expect, it } from 'vitest';
import { environment } from '../../src/config';
import { imagenUrl, rutaArchivo, storageUrl } from '../../src/productos/imagen-url';

describe('product image addresses', () => {
  // '#' and '?' have to be escaped, or they would end the path early.
  it.each([
    ['foto.png', 'foto.png'],
    ['productos/foto 1.png', 'productos/foto%201.png'],
    ['a/b/c.jpg', 'a/b/c.jpg'],
    ['50%.png', '50%25.png'],
    ['uno#dos?.png', 'uno%23dos%3F.png'],
    ['año-ñandú.png', 'año-ñandú.png'],
  ])('%j stands in the path as %j', (nombre, ruta) => {
    expect(rutaArchivo(nombre)).toBe(ruta);
  });

  it('joins the name as stored under "imagen/" with "/350", and under "storage/"', () => {
    expect(imagenUrl('productos/foto 1.png')).toBe(environment.baseUrl + 'imagen/productos/foto%201.png/350');
    expect(storageUrl('productos/foto 1.png')).toBe(environment.baseUrl + 'storage/productos/foto%201.png');
  });
});
