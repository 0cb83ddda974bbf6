import { useSyncExternalStore } from 'react';
import { createTheme, type PaletteMode, type Theme } from '@mui/material/styles';

// One theme for the whole app, in Material's light or dark palette as the system asks.
// In the dark the primary is a lighter teal: the dark one has too little contrast there.
const temaEn = (mode: PaletteMode) =>
  createTheme({
    palette: {
      mode,
      primary: { main: mode === 'light' ? '#00695c' : '#4db6ac' },
    },
    // Texts show as written, not in capitals; every tap target is at least 44 px.
    components: {
      // Tap feedback drawn by CSS alone (`styles.css`): a ripple costs the tap's own task
      // a layout and a redraw (some 50 ms on a slow phone). Keyboard focus shows as an outline.
      // Without `disableTouchRipple` a press would still mount the unused ripple (a redraw).
      MuiButtonBase: { defaultProps: { disableRipple: true, disableTouchRipple: true } },
      MuiButton: {
        defaultProps: { size: 'large' },
        styleOverrides: { root: { textTransform: 'none', minHeight: 44 } },
      },
      MuiTab: {
        styleOverrides: {
          // Unselected tabs on the app-bar colour keep a readable contrast.
          root: { textTransform: 'none', '&.MuiTab-textColorInherit:not(.Mui-selected)': { opacity: 0.8 } },
        },
      },
      MuiIconButton: { defaultProps: { size: 'large' } },
      MuiCheckbox: { styleOverrides: { root: { padding: 10 } } },
      MuiNativeSelect: { styleOverrides: { select: { minHeight: 44, boxSizing: 'border-box' } } },
    },
  });

export const theme = temaEn('light');

let oscuro: Theme | null = null;

/** The system's ask for dark looks; none where the browser cannot tell (tests). */
const pideOscuro = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;

/** The theme the system asks for now, followed as it changes; nothing is stored. The dark one is made on first use. */
export function useTemaDelSistema(): Theme {
  const dark = useSyncExternalStore(
    (listener) => {
      pideOscuro?.addEventListener('change', listener);
      return () => pideOscuro?.removeEventListener('change', listener);
    },
    () => pideOscuro?.matches === true,
  );
  return dark ? (oscuro ??= temaEn('dark')) : theme;
}
