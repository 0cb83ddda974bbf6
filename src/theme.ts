import { createTheme } from '@mui/material/styles';

// One light theme for the whole app.
export const theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: '#00695c' },
  },
  components: {
    // Texts show as written, not in capitals.
    MuiButton: { defaultProps: { size: 'large' }, styleOverrides: { root: { textTransform: 'none' } } },
    MuiTab: { styleOverrides: { root: { textTransform: 'none' } } },
    MuiIconButton: { defaultProps: { size: 'large' } },
  },
});
