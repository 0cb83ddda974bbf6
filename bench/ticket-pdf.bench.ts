// Time to build the PDF of a 100-line ticket (budget ≤ 300 ms).

import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { bench, vi } from 'vitest';
import { Producto } from '../src/productos/models';
import { Ticket } from '../src/ventas/models';
import { generatePdf } from '../src/ventas/ticket-pdf';

// The app fetches its shipped font from its own origin; here it comes from the package.
const fontFile = createRequire(import.meta.url).resolve(
  '@expo-google-fonts/nunito/200ExtraLight/Nunito_200ExtraLight.ttf',
);
vi.stubGlobal('fetch', async () => new Response(await readFile(fontFile)));

const ticket = Ticket.empty();
for (let i = 0; i < 100; i++) {
  ticket.productos.push(
    new Producto({
      producto_id: i + 1,
      nombre: `Producto número ${i + 1}`,
      precio: 1.5 + i,
      cantidad: 1 + (i % 3),
    }),
  );
}
ticket.calcular();

bench(
  'ticket PDF, 100 lines',
  async () => {
    await generatePdf(ticket);
  },
  { iterations: 10, warmupIterations: 2 },
);
