// The centred progress indicator of a page that waits. Its own module: the
// login screen draws it without the rest of the page furniture.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A centred circular progress indicator filling the body. */
export function BusyView(props: { label?: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
      {/* Only turning: the shrinking arc would be drawn again on the main thread every frame. */}
      <CircularProgress disableShrink aria-label={props.label ?? 'Cargando'} />
    </Box>
  );
}
