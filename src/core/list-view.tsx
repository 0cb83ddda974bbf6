// The one switch of a list page: busy, failed (with "Reintentar"), empty, or
// the list, from the page's load. The page keeps what is its own: the list
// itself (a virtual list, a plain one), its search card, its empty text, and
// the pull-to-refresh (`Page`'s `onPull`, the load's `reload`).

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BusyView } from './busy-view';
import { LoadFailure } from './load-failure';

/** What the view reads of a load: `useLoad`'s result, or a store's loads put the same way. */
export interface ListLoad {
  readonly state: 'loading' | 'done' | 'failed';
  readonly error: unknown;
  reload(): unknown;
}

/**
 * Where a failed load shows: in place of the list ("view"), above the list
 * kept from before ("above"), or not here at all ("none": the page told it in
 * an alert or a snack bar, and the list keeps what it showed).
 */
export type ListFailure = 'view' | 'above' | 'none';

export interface ListViewProps<T> {
  load: ListLoad;
  /** What the list shows: the load's data, or the search's matches. */
  items: readonly T[];
  /** Draws the list of `items`. */
  children: (items: readonly T[]) => ReactNode;
  /** What could not be loaded ("No se pudo cargar la lista de pagos."). */
  what: string;
  /** The page's own wording of the failure, in place of the reporter's. */
  failureText?: string;
  /** Where a failure shows (by default in place of the list); a function chooses by the error. */
  failure?: ListFailure | ((error: unknown) => ListFailure);
  /** Said when there is nothing to list (a text is centred in the body); without it the list is drawn empty. */
  empty?: ReactNode;
  /** Drawn above the list once the load is done or failed (a search card, the day's figures). */
  header?: ReactNode;
  /** Busy for more than the load (a record being opened). */
  busy?: boolean;
  /** The progress indicator's name ("Cargando" by default). */
  busyLabel?: string;
}

export function ListView<T>(props: ListViewProps<T>) {
  const { load } = props;
  if (load.state === 'loading' || props.busy) return <BusyView label={props.busyLabel} />;
  const where =
    load.state !== 'failed'
      ? null
      : typeof props.failure === 'function'
        ? props.failure(load.error)
        : (props.failure ?? 'view');
  const failure = (
    <LoadFailure
      what={props.what}
      error={load.error}
      text={props.failureText}
      onRetry={() => void load.reload()}
    />
  );
  let body: ReactNode;
  if (where === 'view') body = failure;
  else if (props.items.length === 0 && props.empty !== undefined) body = <Empty>{props.empty}</Empty>;
  else body = props.children(props.items);
  return (
    <>
      {props.header}
      {where === 'above' && failure}
      {body}
    </>
  );
}

function Empty(props: { children: ReactNode }) {
  if (typeof props.children !== 'string') return props.children;
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography>{props.children}</Typography>
    </Box>
  );
}
