import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * After a product loads, the code field takes the focus with its text
 * selected, so the next scan replaces it. `ocupado` holds it back while the
 * page still shows its progress indicator.
 */
export function useFocoTrasCarga(ocupado: boolean) {
  const campo = useRef<HTMLInputElement>(null);
  const [cargas, setCargas] = useState(0);
  useEffect(() => {
    if (cargas === 0 || ocupado) return;
    campo.current?.focus();
    campo.current?.select();
  }, [cargas, ocupado]);
  const cargado = useCallback(() => setCargas((n) => n + 1), []);
  return { campo, cargado };
}
