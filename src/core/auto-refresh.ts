// A list that keeps itself current: it loads again on a timer, and when the
// app comes back to the screen, quietly, without the busy view.

import { useEffect, useRef } from 'react';
import { debugPrint } from './diag';
import { usePageCovered } from './navigator-view';

interface AutoRefreshOptions<T> {
  load: () => Promise<T>;
  /** Takes the data of a quiet load that nothing overtook. */
  onData: (data: T) => void;
  /** Told of the first failure only; the next is told again after a load succeeded (this one's or the page's own). */
  onFailure: (error: unknown) => void;
  /** The data of the page's own loads (its refresh button): a new value is a load that worked. */
  ownData?: unknown;
  /** Seconds between loads; 0 or less: only when the page becomes visible again. */
  seconds: number;
  /** The page's own reasons to wait (a load of its own running, a search typed). */
  paused: boolean;
}

/**
 * Loads every `seconds` while the calling page is on top and the document is
 * visible, and at once when the document becomes visible again. Nothing is
 * loaded while `paused` or while a page lies over it; an answer that arrives
 * after the page was paused, covered or closed in the meantime is dropped.
 */
export function useAutoRefresh<T>(options: AutoRefreshOptions<T>): void {
  const covered = usePageCovered();
  const told = useRef(options);
  useEffect(() => {
    told.current = options;
  });
  const waiting = options.paused || covered;
  const state = useRef({ waiting, interrupted: false, running: false, failed: false, open: true });
  useEffect(() => {
    state.current.waiting = waiting;
    if (waiting) state.current.interrupted = true;
  }, [waiting]);
  useEffect(() => {
    state.current.failed = false;
  }, [options.ownData]);
  useEffect(() => {
    const s = state.current;
    s.open = true;
    return () => {
      s.open = false;
    };
  }, []);

  const { seconds } = options;
  useEffect(() => {
    if (covered) return;
    const s = state.current;
    const tick = async () => {
      if (s.waiting || s.running || document.visibilityState !== 'visible') return;
      s.running = true;
      s.interrupted = false;
      try {
        const data = await told.current.load();
        if (!s.open || s.interrupted || s.waiting) return;
        s.failed = false;
        told.current.onData(data);
      } catch (error) {
        debugPrint(error);
        if (!s.open || s.interrupted || s.failed) return;
        s.failed = true;
        told.current.onFailure(error);
      } finally {
        s.running = false;
      }
    };
    let timer: ReturnType<typeof setInterval> | undefined;
    const startTimer = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = seconds > 0 ? setInterval(() => void tick(), seconds * 1000) : undefined;
    };
    const onVisibility = () => {
      if (document.visibilityState !== 'visible') return;
      void tick();
      startTimer();
    };
    startTimer();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      if (timer !== undefined) clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [covered, seconds]);
}
