// Browser tests need Debian's chromium. Find it (CHROMIUM_PATH or PATH); as
// root with apt, install it; otherwise stop with a clear message. The browser
// tests are never skipped silently.

import { execFileSync } from 'node:child_process';
import { findChromium } from '../e2e/steps/chromium';

function hasApt() {
  try {
    execFileSync('apt-get', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

let found = findChromium();
if (!found && process.getuid?.() === 0 && hasApt()) {
  console.log('chromium no está instalado: instalando el paquete de Debian "chromium"...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  found = findChromium();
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
