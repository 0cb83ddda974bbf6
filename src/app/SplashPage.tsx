import { useEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../core/app-context';
import { LoginPage } from './LoginPage';

/** "Bienvenido" for two seconds, then the login screen in its place. */
export function SplashPage() {
  const nav = useNavigator();
  useEffect(() => {
    // The cleanup cancels the timer, so an unmounted splash never navigates.
    const timer = setTimeout(() => void nav.replace(LoginPage.route()), 2000);
    return () => clearTimeout(timer);
  }, [nav]);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '30vh' }}>
      <Typography variant="h4" component="h1" sx={{ fontWeight: 'bold' }}>
        Bienvenido
      </Typography>
      <Box sx={{ flex: 1 }} />
      <CircularProgress sx={{ mb: 6 }} aria-label="Cargando" />
    </Box>
  );
}
