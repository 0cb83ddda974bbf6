// Shared page furniture: the page with its app bar, the busy view, floating buttons.

import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from './app-context';

export interface PageProps {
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
  children?: ReactNode;
}

export function Page(props: PageProps) {
  const nav = useNavigator();
  const title = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    // Keyboard and screen-reader users start on a new page's title.
    const host = title.current?.closest('.page-host');
    if (host && !host.contains(document.activeElement)) title.current?.focus({ preventScroll: true });
  }, []);
  const onBack = props.onBack === undefined ? () => nav.pop() : props.onBack;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <AppBar position="static" elevation={props.flat ? 0 : 2}>
        <Toolbar sx={{ gap: { xs: 0.5, sm: 1 } }}>
          {props.leading ??
            (onBack && (
              <IconButton edge="start" color="inherit" aria-label="Atrás" onClick={onBack} size="large">
                <ArrowBack />
              </IconButton>
            ))}
          <Typography
            variant="h6"
            component="h1"
            tabIndex={-1}
            ref={title}
            sx={{
              outline: 'none',
              flex: 1,
              minWidth: 0,
              fontSize: { xs: '1.1rem', sm: '1.25rem' },
              lineHeight: 1.25,
              py: 0.5,
              overflowWrap: 'break-word',
            }}
          >
            {typeof props.title === 'string' ? wrappable(props.title) : props.title}
          </Typography>
          {props.actions}
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        // A body that scrolls can be scrolled from the keyboard even with nothing to focus in it.
        tabIndex={props.scroll === false ? undefined : 0}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: props.scroll === false ? 'hidden' : 'auto',
          display: 'flex',
          flexDirection: 'column',
          pb: props.fabs && props.scroll !== false ? 11 : 0,
        }}
      >
        {props.children}
      </Box>
      {props.bottom}
      {props.fabs && (
        <Box
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16 + (props.bottom ? 56 : 0),
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
            zIndex: 2,
          }}
        >
          {props.fabs}
        </Box>
      )}
    </Box>
  );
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

/** A floating button with its hero tag as `data-hero`. */
export function HeroFab(props: {
  hero: string;
  label: string;
  onClick: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <Fab
      color="primary"
      data-hero={props.hero}
      aria-label={props.label}
      title={props.label}
      onClick={props.onClick}
      disabled={props.disabled}
    >
      {props.children}
    </Fab>
  );
}

/** Placeholder page for a module that has not been built yet. */
export function ProximamentePage(props: { title: string }) {
  return (
    <Page title={props.title}>
      <Typography sx={{ p: 3 }}>Próximamente</Typography>
    </Page>
  );
}
