// The one view of a load that failed: what could not be loaded and why, and
// "Reintentar". Inline in a page's body, or as the whole screen (with "Atrás"
// and an "Error" title) when nothing of the page can be shown. Plain on
// purpose: it stays in the first download, so it shows offline, without the
// rest of the page furniture.

import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { failureText, isForbidden, isSessionRefused } from './failure-text';
import { useClosePage } from './page-entry';
import { TITULO_FALLO } from './textos';

export interface LoadFailureProps {
  /** What could not be loaded ("No se pudo cargar la lista de pagos."). */
  what: string;
  /** Why; without it `what` is shown alone. A refused session shows nothing (the app tells it). */
  error?: unknown;
  /** The page's own wording of this failure in place of the reporter's; a missing permission still shows as such. */
  text?: string;
  onRetry: () => void;
  /** The whole screen: nothing of the page can be shown. */
  screen?: boolean;
}

export function LoadFailure(props: LoadFailureProps) {
  const { error } = props;
  if (isSessionRefused(error)) return null;
  const text =
    error === undefined
      ? props.what
      : props.text !== undefined && !isForbidden(error)
        ? props.text
        : failureText(props.what, error);
  if (text === null) return null;
  const body = (
    <Box sx={{ px: 2, py: 1, display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'flex-start' }}>
      <Typography role="alert" sx={{ whiteSpace: 'pre-line', py: props.screen ? 2 : 0 }}>
        {text}
      </Typography>
      <PlainButton onClick={props.onRetry}>Reintentar</PlainButton>
    </Box>
  );
  return props.screen ? <FailureScreen>{body}</FailureScreen> : body;
}

function FailureScreen(props: { children: ReactNode }) {
  const close = useClosePage();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          minHeight: 56,
          boxShadow: 2,
        }}
      >
        <IconButton color="inherit" aria-label="Atrás" onClick={() => close()} size="large">
          <ArrowBack />
        </IconButton>
        <Typography variant="h6" component="h1">
          {TITULO_FALLO}
        </Typography>
      </Box>
      <Box sx={{ px: 1 }}>{props.children}</Box>
    </Box>
  );
}

/** A plain outlined button, drawn without the page furniture's code. */
export function PlainButton(props: { onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      onClick={props.onClick}
      sx={{
        px: 2,
        alignSelf: 'flex-start',
        minHeight: 48,
        border: 1,
        borderColor: 'primary.main',
        borderRadius: 1,
        color: 'primary.main',
        typography: 'button',
      }}
    >
      {props.children}
    </ButtonBase>
  );
}
