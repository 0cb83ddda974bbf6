import { createTheme } from '@mui/material/styles';

// One light theme for the whole app.
export const theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: '#00695c' },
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
