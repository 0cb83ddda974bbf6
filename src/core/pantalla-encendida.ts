// Keeps the screen on while the calling page is shown (the Screen Wake Lock):
// taken when the page shows, taken again when the app comes back to the front
// (the system drops it when the app is hidden), and let go when the page is
// covered or closed. Where the browser has no wake lock, nothing happens.

import { useEffect } from 'react';
import { usePageCovered } from './page-entry';

export function usePantallaEncendida(): void {
  const cubierta = usePageCovered();
  useEffect(() => {
    const wakeLock = typeof navigator === 'undefined' ? undefined : navigator.wakeLock;
    if (cubierta || !wakeLock) return;
    let vivo = true;
    let lock: WakeLockSentinel | null = null;
    let pidiendo = false;
    const pedir = async () => {
      if (!vivo || pidiendo || document.visibilityState !== 'visible' || (lock && !lock.released)) return;
      pidiendo = true;
      try {
        const nuevo = await wakeLock.request('screen');
        if (vivo) lock = nuevo;
        else void nuevo.release().catch(() => undefined);
      } catch {
        // Refused (battery saver, a page in the background): the screen behaves as the system says.
      } finally {
        pidiendo = false;
      }
    };
    const alVolver = () => void pedir();
    document.addEventListener('visibilitychange', alVolver);
    void pedir();
    return () => {
      vivo = false;
      document.removeEventListener('visibilitychange', alVolver);
      void lock?.release().catch(() => undefined);
    };
  }, [cubierta]);
}
