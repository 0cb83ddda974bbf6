// Focus moved to a new screen once it is painted: focusing an element that is
// not laid out yet lays the whole new screen out inside the tap's own task.

import { useEffect, type RefObject } from 'react';

/**
 * Focuses `ref` after the first paint, unless by then the focus already sits
 * inside its closest `scope` (a field the user tapped, say).
 */
export function useFocusAfterPaint(ref: RefObject<HTMLElement | null>, scope: string | null): void {
  useEffect(() => {
    if (scope === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const el = ref.current;
        const within = el?.closest(scope);
        if (el && within && !within.contains(document.activeElement)) el.focus({ preventScroll: true });
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ref, scope]);
}
