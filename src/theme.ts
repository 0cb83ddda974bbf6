import { createTheme } from '@mui/material/styles';

// One light theme for the whole app.
export const theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: '#00695c' },
  },
  components: {
    MuiButton: { defaultProps: { size: 'large' } },
    MuiIconButton: { defaultProps: { size: 'large' } },
  },
});
