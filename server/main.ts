// Starts the demo ERP server: `npm start` (after building the app) or `npm run server`.

import { buildServer } from './app';
import { DEMO_USERS } from './areas/core';
import { readConfig } from './config';

const config = readConfig();
const { app } = await buildServer(config);
await app.listen({ port: config.port, host: config.host });

const address = `http://localhost:${config.port}/`;
console.log(`Orvanta ERP (demo) escuchando en ${address}`);
console.log('Usuarios de demostración (las contraseñas se cambian con DEMO_PASSWORD_*, ver README):');
for (const u of DEMO_USERS) console.log(`  ${u.usuario.padEnd(10)} ${Object.keys(u.grupos).join(', ')}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
