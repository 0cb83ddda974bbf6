// The search card and the filtered, lazily rendered list that the list pages share.

import { startTransition, useCallback, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { sinAcentos } from './texto';
import { IconoTrazo } from './icono';
import { FAB_ROOM_DEFAULT } from './widgets';

/**
 * Entries with a text that contains the query, ignoring case and accents (a
 * new list every time). An entry may offer several texts (a name, a code, a
 * document): each is matched on its own, never across two of them.
 */
export function filterByText<T>(
  items: readonly T[],
  query: string,
  textOf: (item: T) => string | readonly string[],
): T[] {
  if (query === '') return [...items];
  const q = sinAcentos(query);
  return items.filter((item) => {
    const texts = textOf(item);
    return typeof texts === 'string'
      ? sinAcentos(texts).includes(q)
      : texts.some((t) => sinAcentos(t).includes(q));
  });
}

interface SearchListState<T> {
  /** The full list as loaded. */
  readonly full: T[];
  /** The entries on screen. */
  readonly shown: T[];
  readonly query: string;
  /** Goes up with each `touch`: a row that draws a record edited in place compares it. */
  readonly revision: number;
  /** Runs the search on every change of the field. */
  search(query: string): void;
  /** The cancel button: clears the field and shows the whole list. */
  clear(): void;
  /** A refresh: clears the field and replaces both lists. */
  replaceAll(items: T[]): void;
  /** A quiet reload: replaces the full list (or makes it from the one held) and filters it by the query as it stands. */
  refill(items: T[] | ((full: T[]) => T[])): void;
  /** Redraws after records in the lists were edited in place. */
  touch(): void;
}

/** Full and shown lists of a list page; `filter` decides what a query keeps. */
export function useSearchList<T>(initial: T[] | (() => T[]), filter: (items: T[], query: string) => T[]) {
  const [state, setState] = useState(() => {
    const full = typeof initial === 'function' ? initial() : initial;
    return { full, shown: [...full], query: '', revision: 0 };
  });
  const search = useCallback(
    (query: string) => setState((s) => ({ ...s, query, shown: filter(s.full, query) })),
    [filter],
  );
  // The actions keep their identity across redraws, so effects may depend on them.
  const clear = useCallback(() => setState((s) => ({ ...s, query: '', shown: [...s.full] })), []);
  const replaceAll = useCallback(
    (items: T[]) => setState((s) => ({ ...s, full: items, shown: [...items], query: '' })),
    [],
  );
  const refill = useCallback(
    (items: T[] | ((full: T[]) => T[])) =>
      setState((s) => {
        const full = typeof items === 'function' ? items(s.full) : items;
        return { ...s, full, shown: filter(full, s.query) };
      }),
    [filter],
  );
  const touch = useCallback(() => setState((s) => ({ ...s, revision: s.revision + 1 })), []);
  return useMemo<SearchListState<T>>(
    () => ({ ...state, search, clear, replaceAll, refill, touch }),
    [state, search, clear, replaceAll, refill, touch],
  );
}

// The search card's icons as plain SVG paths (those of the Material icons Search and Cancel).
const LUPA =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14';
const CANCELAR =
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12z';

/**
 * Search icon, a borderless field with the hint "Buscar", and a cancel button.
 * The field answers each keystroke at once; the list it filters follows as a
 * transition, so a long list never holds the typing back.
 */
export function SearchCard(props: {
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
  hint?: string;
}) {
  const hint = props.hint ?? 'Buscar';
  const [text, setText] = useState(props.value);
  const [given, setGiven] = useState(props.value);
  if (props.value !== given) {
    // Only the page's own clearing (cancel, refresh) overrides what is typed.
    setGiven(props.value);
    if (props.value === '') setText('');
  }
  const { onChange, onClear } = props;
  // Inside Material's card, plain elements styled by `styles.css` (the look of its
  // input and icon button): every list page draws them at once as it opens.
  return (
    <Card className="buscador">
      <IconoTrazo className="buscador-lupa" d={LUPA} />
      {/* A tap anywhere in the field's height goes to the input. */}
      <label className="buscador-campo">
        <input
          className="buscador-texto"
          placeholder={hint}
          aria-label={hint}
          value={text}
          onChange={(e) => {
            const value = e.target.value;
            setText(value);
            startTransition(() => onChange(value));
          }}
        />
      </label>
      <button
        type="button"
        className="boton-icono"
        aria-label="Limpiar"
        onClick={() => {
          setText('');
          // After any filtering still pending, in order.
          startTransition(() => onClear());
        }}
      >
        <IconoTrazo d={CANCELAR} />
      </button>
    </Card>
  );
}

// Where a ResizeObserver reports each row's size (after layout, before paint),
// a new row is not measured when it is attached: that would lay out the whole
// new page inside the script that draws it. Until reported, a row keeps its
// last size, or the estimate.
const observado = typeof ResizeObserver !== 'undefined';

function medirFila(
  fila: Element,
  entry: ResizeObserverEntry | undefined,
  v: Virtualizer<HTMLDivElement, Element>,
): number {
  const caja = entry?.borderBoxSize?.[0];
  if (caja) return Math.round(caja.blockSize);
  if (!observado) return measureElement(fila, entry, v);
  const index = v.indexFromElement(fila);
  return v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.options.estimateSize(index);
}

const rango = (v: Virtualizer<HTMLDivElement, Element>) => `${v.range?.startIndex}-${v.range?.endIndex}`;

/** A list that draws only the rows in view (and two beyond), so long lists stay fast. */
export function LazyList<T>(props: {
  items: readonly T[];
  /** Written on each row as `data-key`; rows themselves are keyed by position, so a search reuses them. */
  itemKey?: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  estimateSize?: number;
  label?: string;
}) {
  // The list takes its scroller after the first frame is drawn: taking it
  // reads the scroller's layout, which inside the script that draws a new
  // page would lay out the whole page there. Until then the rows are placed
  // for the window's size at the top.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const tomarScroller = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    if (observado) requestAnimationFrame(() => setScroller(el));
    else setScroller(el);
  }, []);
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  const dibujadas = useRef('');
  const observadas = useRef(false);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: props.items.length,
    getScrollElement: () => scroller,
    estimateSize: () => props.estimateSize ?? 120,
    overscan: 2,
    // The rows of a screenful are drawn in the first pass, not after a measuring one.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    measureElement: (fila, entry, v) => {
      if (entry && !observadas.current) {
        observadas.current = true;
        queueMicrotask(() => (observadas.current = false));
      }
      return medirFila(fila, entry, v);
    },
    // Positions and the list's height are written to the rows as they change,
    // without drawing the rows again; as `top`, so no row gets a layer of its own.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    onChange: (v) => {
      // Sizes reported before paint that bring other rows into view draw them
      // in the same frame, not after a frame with a gap.
      if (observadas.current && rango(v) !== dibujadas.current) flushSync(redibujar);
    },
  });
  const filas = virtualizer.getVirtualItems();
  dibujadas.current = rango(virtualizer);
  return (
    <Box
      ref={tomarScroller}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: `var(--fab-room, ${FAB_ROOM_DEFAULT})` }}
      role="list"
      aria-label={props.label}
    >
      {/* Plain elements styled by the stylesheet: a styled row would make its style again at every drawing. */}
      <div className="lista-filas" ref={virtualizer.containerRef}>
        {filas.map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            data-key={props.itemKey?.(props.items[row.index] as T, row.index)}
            ref={virtualizer.measureElement}
            role="listitem"
            className="lista-fila"
          >
            {props.renderItem(props.items[row.index] as T, row.index)}
          </div>
        ))}
      </div>
    </Box>
  );
}
