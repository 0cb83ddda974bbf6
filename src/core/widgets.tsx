// Shared page furniture: the page with its app bar, the busy view, floating buttons.

import { Fragment, useId, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import AppBar from '@mui/material/AppBar';
import { useNavigator } from './app-context';
import { useFocusAfterPaint } from './focus';
import { BotonDeBarra, ICONO_ATRAS } from './icono';
import { usePageId } from './page-entry';
import { closePage, usePagePane } from './panes';
import { WithSidePage, type SidePage } from './side-page';
import { PullToRefresh } from './pull-refresh';
import './fab.css';
import './panes.css';

interface PageProps {
  title: ReactNode;
  /** The back arrow's action; by default it closes the page. `false` shows no arrow. */
  onBack?: (() => void) | false;
  /** Replaces the back arrow (the drawer opener of the home screen). */
  leading?: ReactNode;
  actions?: ReactNode;
  /** Floating buttons, stacked at the bottom right. */
  fabs?: ReactNode;
  /** A bar fixed under the body (totals and the like). */
  bottom?: ReactNode;
  /** An app bar without shadow. */
  flat?: boolean;
  /** When false the body does not scroll itself (a virtualized list inside does). */
  scroll?: boolean;
  /** A list's refresh, the same as its refresh button's: a pull down at the top of the body runs it. */
  onPull?: () => void | Promise<unknown>;
  /** Where the focus starts when the page opens (its title by default): the field the page is for. */
  focus?: RefObject<HTMLElement | null>;
  /** A helper page shown beside this one on a wide screen (see `useSidePage`). */
  side?: SidePage;
  children?: ReactNode;
}

export function Page(props: PageProps) {
  const nav = useNavigator();
  const id = usePageId();
  const pane = usePagePane();
  const title = useRef<HTMLHeadingElement>(null);
  const titleId = useId();
  // Keyboard and screen-reader users start on a new page's title (a page beside another keeps out of it).
  useFocusAfterPaint(props.focus ?? title, pane === 'side' ? null : '.page-host');
  // Beside its detail, a list's arrow closes the detail first.
  const back = () => void closePage(nav, id);
  const onBack = props.onBack === undefined ? (pane === 'side' ? false : back) : props.onBack;
  const [pageBox, fabBox] = useFabRoom(Boolean(props.fabs));
  const body = props.scroll === false ? 'pagina-cuerpo sin-desplazar' : 'pagina-cuerpo';
  // Beside the page in the main pane, the body is a region named by the title and the bar no banner.
  const region = pane === 'list' || pane === 'side';
  // Inside Material's app bar, plain elements styled by `styles.css` (the look of its
  // toolbar and h6 title): every page draws them at once as it opens.
  const page = (
    <div ref={pageBox} className="pagina">
      <AppBar position="static" elevation={props.flat ? 0 : 2} component={region ? 'div' : 'header'}>
        <div className="pagina-barra">
          {props.leading ??
            (onBack && <BotonDeBarra label="Atrás" d={ICONO_ATRAS} onClick={onBack} alInicio />)}
          <h1 className="pagina-titulo" tabIndex={-1} ref={title} id={titleId}>
            {typeof props.title === 'string' ? wrappable(props.title) : props.title}
          </h1>
          {props.actions}
        </div>
      </AppBar>
      <main
        className={body}
        role={region ? 'region' : undefined}
        aria-labelledby={region ? titleId : undefined}
        // A body that scrolls can be scrolled from the keyboard even with nothing to focus in it.
        tabIndex={props.scroll === false ? undefined : 0}
        style={
          props.fabs && props.scroll !== false
            ? { paddingBottom: `var(--fab-room, ${FAB_ROOM_DEFAULT})` }
            : undefined
        }
      >
        {props.onPull ? (
          <PullToRefresh onRefresh={props.onPull} inScroller={props.scroll !== false}>
            {props.children}
          </PullToRefresh>
        ) : (
          props.children
        )}
      </main>
      {props.bottom}
      {props.fabs && (
        <div ref={fabBox} className="pagina-botones" style={{ bottom: 16 + (props.bottom ? 56 : 0) }}>
          {props.fabs}
        </div>
      )}
    </div>
  );
  return props.side ? <WithSidePage {...props.side}>{page}</WithSidePage> : page;
}

/** Room a list or form leaves under its end for floating buttons when their height is not yet measured. */
export const FAB_ROOM_DEFAULT = '88px';

/**
 * The height the floating buttons take above the body's bottom, measured, as
 * the CSS variable `--fab-room` on the page: scrolling areas end with that
 * much room, so the last line is never under a button (two stacked buttons
 * need more). Measured when the observer reports, after layout: reading it
 * while the page is drawn would lay out the whole new page in that script.
 */
function useFabRoom(shown: boolean) {
  const page = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const root = page.current;
    const el = box.current;
    if (!shown || !root || !el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const room = el.offsetHeight > 0 ? `${el.offsetHeight + 32}px` : FAB_ROOM_DEFAULT;
      // A custom property is inherited: each change restyles the whole page. One button's room is
      // the fallback already, so the usual page sets nothing as it opens.
      const now = root.style.getPropertyValue('--fab-room') || FAB_ROOM_DEFAULT;
      if (room === now) return;
      if (room === FAB_ROOM_DEFAULT) root.style.removeProperty('--fab-room');
      else root.style.setProperty('--fab-room', room);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      root.style.removeProperty('--fab-room');
    };
  }, [shown]);
  return [page, box] as const;
}

/** A title that may wrap after a colon as well as at spaces ("Usuario:" / "Ana Pérez"). */
function wrappable(title: string): ReactNode {
  const parts = title.split(':');
  return parts.map((part, i) => (
    <Fragment key={i}>
      {part}
      {i < parts.length - 1 && (
        <>
          :<wbr />
        </>
      )}
    </Fragment>
  ));
}

export { BusyView } from './busy-view';

/**
 * A floating button, with its hero tag (if any) as `data-hero`. Plain, styled by
 * `fab.css` (the look of Material's large primary Fab): every list page draws
 * one as it opens, and Material's would add its style rules then.
 */
export function HeroFab(props: {
  hero?: string;
  label: string;
  onClick: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="boton-fab"
      data-hero={props.hero}
      aria-label={props.label}
      title={props.label}
      onClick={props.onClick}
      disabled={props.disabled}
    >
      {props.children}
    </button>
  );
}

// The earlier name of the load-failure view, until every page is moved.
export { LoadFailure } from './load-failure';
