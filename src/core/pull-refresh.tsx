// Pull to refresh: a pull down at the top of a list runs the list's refresh,
// the same action as its refresh button, which stays for those who cannot pull.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Refresh from '@mui/icons-material/Refresh';

/** How far (px, after the pull's resistance) the indicator must come down for a release to refresh. */
export const PULL_THRESHOLD = 64;
/** The finger moves this many px for one px of the indicator. */
const RESISTANCE = 2;
/** Below this the gesture is still a tap or a scroll, not a pull. */
const SLOP = 8;
const MAX_PULL = PULL_THRESHOLD * 1.5;
const INDICATOR = 40;

/** True when the pull starts where nothing between it and the page is scrolled down. */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest('input, textarea, select, [contenteditable="true"], [role="dialog"]')) return false;
  const host = root.closest('.page-host') ?? document.body;
  for (let el: Element | null = target; el && el !== host.parentElement; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return true;
}

type Phase = { kind: 'idle' } | { kind: 'pulling'; distance: number } | { kind: 'refreshing' };

/**
 * Wraps a list page's body. A pull by touch (or by a mouse or pen, as the
 * browser tests drive it) that starts at the top and comes down far enough
 * runs `onRefresh` once on release; the indicator follows the pull and spins
 * until the refresh has finished.
 */
export function PullToRefresh(props: {
  onRefresh: () => void | Promise<unknown>;
  /** The body around it scrolls (not a list inside): grow with the content instead of filling the body. */
  inScroller?: boolean;
  children: ReactNode;
}) {
  const root = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  // The listeners are attached once; they read the latest props from here.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let start: { y: number; x: number } | null = null;
    let distance = 0;
    let pulling = false;
    let refreshing = false;
    let open = true;

    const begin = (target: EventTarget | null, x: number, y: number) => {
      start = null;
      pulling = false;
      if (refreshing || !atTop(target, el)) return;
      start = { x, y };
    };
    /** Follows the pull; true while the gesture is a pull (the browser must not scroll then). */
    const move = (x: number, y: number): boolean => {
      if (!start) return false;
      const dy = y - start.y;
      if (!pulling) {
        // Upwards or sideways first: a scroll or a swipe, not a pull.
        if (dy < SLOP && Math.abs(x - start.x) < SLOP) return false;
        if (dy < SLOP || Math.abs(x - start.x) > dy) {
          start = null;
          return false;
        }
        pulling = true;
      }
      distance = Math.max(0, Math.min(MAX_PULL, (dy - SLOP) / RESISTANCE));
      setPhase({ kind: 'pulling', distance });
      return true;
    };
    const end = () => {
      const wasPull = pulling;
      const far = pulling && distance >= PULL_THRESHOLD;
      start = null;
      pulling = false;
      distance = 0;
      if (!far) {
        setPhase({ kind: 'idle' });
        return wasPull;
      }
      refreshing = true;
      setPhase({ kind: 'refreshing' });
      const done = () => {
        refreshing = false;
        if (open) setPhase({ kind: 'idle' });
      };
      try {
        void Promise.resolve(latest.current.onRefresh()).then(done, done);
      } catch {
        done();
      }
      return true;
    };

    // Touch: the move listener is not passive, so a pull can keep the page from scrolling.
    const cancel = () => {
      start = null;
      pulling = false;
      distance = 0;
      setPhase((p) => (p.kind === 'pulling' ? { kind: 'idle' } : p));
    };
    const onTouchStart = (e: TouchEvent) => {
      // A second finger (a pinch) is no pull, even one under way.
      if (e.touches.length !== 1) {
        cancel();
        return;
      }
      const t = e.touches[0]!;
      begin(e.target, t.clientX, t.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => void end();

    // Mouse and pen; touch comes through the touch events above.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.target, e.clientX, e.clientY);
      if (!start) return;
      let selecting: string | null = null;
      const onMove = (m: PointerEvent) => {
        if (!move(m.clientX, m.clientY)) return;
        m.preventDefault();
        if (selecting === null) {
          // A mouse pull selects no text on its way down.
          selecting = document.body.style.userSelect;
          document.body.style.userSelect = 'none';
          window.getSelection()?.removeAllRanges();
        }
      };
      const onUp = () => {
        if (selecting !== null) document.body.style.userSelect = selecting;
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        window.removeEventListener('pointercancel', onUp);
        // A pull is not a click on whatever it started on.
        if (end()) window.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', cancel);
    el.addEventListener('pointerdown', onPointerDown);
    return () => {
      open = false;
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', cancel);
      el.removeEventListener('pointerdown', onPointerDown);
    };
  }, []);

  const offset =
    phase.kind === 'pulling' ? phase.distance : phase.kind === 'refreshing' ? PULL_THRESHOLD * 0.75 : 0;
  const ready = phase.kind === 'pulling' && phase.distance >= PULL_THRESHOLD;
  return (
    <Box
      ref={root}
      data-pull={phase.kind}
      sx={{
        flex: props.inScroller ? '1 0 auto' : 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
      }}
    >
      {phase.kind !== 'idle' && (
        // Seen only: the refresh button says the same to a screen reader.
        <Box
          aria-hidden
          data-pull-indicator={ready ? 'ready' : phase.kind}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 3,
            width: INDICATOR,
            height: INDICATOR,
            ml: `${-INDICATOR / 2}px`,
            borderRadius: '50%',
            bgcolor: 'background.paper',
            boxShadow: 3,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: 'primary.main',
            pointerEvents: 'none',
          }}
          style={{
            transform: `translateY(${offset - INDICATOR / 2}px)`,
            opacity: Math.min(1, offset / PULL_THRESHOLD + 0.3),
          }}
        >
          {phase.kind === 'refreshing' ? (
            <CircularProgress size={22} />
          ) : (
            <Refresh
              style={{ transform: `rotate(${(phase.distance / PULL_THRESHOLD) * 270}deg)` }}
              color={ready ? 'primary' : 'action'}
            />
          )}
        </Box>
      )}
      {props.children}
    </Box>
  );
}

function swallowClick(e: MouseEvent): void {
  e.preventDefault();
  e.stopPropagation();
}
