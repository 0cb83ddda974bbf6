// Browser tests need Debian's chromium. Find it (CHROMIUM_PATH or PATH); as
// root with apt, install it; otherwise stop with a clear message. The browser
// tests are never skipped silently.

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

function find() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      if (fs.existsSync(file)) return file;
    }
  }
  return null;
}

function hasApt() {
  try {
    execFileSync('apt-get', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

let found = find();
if (!found && process.getuid?.() === 0 && hasApt()) {
  console.log('chromium no está instalado: instalando el paquete de Debian "chromium"...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  found = find();
}
if (!found) {
  console.error(
    [
      'Las pruebas de navegador necesitan Chromium y no se encontró.',
      'Instálelo con:  sudo apt-get install chromium',
      'o indique su ruta en la variable CHROMIUM_PATH.',
    ].join('\n'),
  );
  process.exit(1);
}
console.log(`chromium: ${found}`);
