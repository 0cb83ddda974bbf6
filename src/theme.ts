import { createTheme } from '@mui/material/styles';

// One light theme for the whole app.
export const theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: '#00695c' },
  },
  // Texts show as written, not in capitals; every tap target is at least 44 px.
  components: {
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
