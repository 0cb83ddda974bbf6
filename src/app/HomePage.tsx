import { startTransition, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CardHeader from '@mui/material/CardHeader';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Hotel from '@mui/icons-material/Hotel';
import MenuIcon from '@mui/icons-material/Menu';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import { useAppContext } from '../core/app-context';
import { debugPrint } from '../core/diag';
import { preloadDialogs } from '../core/dialogs';
import { whenIdle } from '../core/idle';
import { preloadSnackBar } from '../core/navigator-view';
import { showSnackBar } from '../core/app-context';
import { BusyView, Page } from '../core/widgets';
import { NavDrawer } from './NavDrawer';
import { HabitacionesListaPage, ReservasListaPage, VentaClienteListaPage, VentaClientePage } from './pages';
import { hotelCalls } from '../hotel/calls';
import { can } from '../session/session';
import { ventasCalls } from '../ventas/calls';

/** The hub: a card per module, and the drawer. */
export function HomePage() {
  const ctx = useAppContext();
  const [busy, setBusy] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hotel = can('config_modulo_hotel');

  // A quiet moment fetches the code of the pages the buttons open.
  useEffect(
    () =>
      whenIdle(() => {
        void preloadDialogs();
        void preloadSnackBar();
        void VentaClientePage.preload();
        void VentaClienteListaPage.preload();
        if (hotel) {
          void ReservasListaPage.preload();
          void HabitacionesListaPage.preload();
        }
      }),
    [hotel],
  );

  // The home screen, now covered, is drawn again after the new page shows.
  const redrawUnderneath = () => startTransition(() => setBusy(false));

  const abrirVentas = async () => {
    // The page's code travels with the request.
    void VentaClienteListaPage.preload();
    setBusy(true);
    try {
      const lista = await ventasCalls.getListaTickets();
      void ctx.nav.push(<VentaClienteListaPage lista={lista} />);
      redrawUnderneath();
    } catch (error) {
      debugPrint(error);
      setBusy(false);
    }
  };

  const abrirHabitaciones = async () => {
    void HabitacionesListaPage.preload();
    setBusy(true);
    try {
      const lista = await hotelCalls.getListaHabitaciones();
      void ctx.nav.push(<HabitacionesListaPage lista={lista} />);
      redrawUnderneath();
    } catch (error) {
      debugPrint(error);
      showSnackBar(ctx, 'Error cargando las habitaciones');
      setBusy(false);
    }
  };

  return (
    <Page
      title="Inicio "
      leading={
        <IconButton
          edge="start"
          color="inherit"
          aria-label="Menú"
          onClick={() => setDrawerOpen(true)}
          size="large"
        >
          <MenuIcon />
        </IconButton>
      }
    >
      <NavDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      {busy ? (
        <BusyView />
      ) : (
        <Box sx={{ p: 1, display: 'grid', gap: 1, gridTemplateColumns: { xs: '1fr', md: '1fr 1fr' } }}>
          <Card>
            <CardHeader
              avatar={<ShoppingCart />}
              title={<span style={{ fontSize: 20 }}>Ventas</span>}
              subheader="Lista"
              sx={{ pb: 0 }}
            />
            <CardContent>
              <Typography align="right" sx={{ fontSize: 14 }}>
                Administracion ventas.
              </Typography>
              <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
                <Button variant="contained" onClick={() => void ctx.nav.push(<VentaClientePage />)}>
                  Nuevo
                </Button>
                <Button variant="contained" onClick={() => void abrirVentas()}>
                  Lista
                </Button>
              </Box>
            </CardContent>
          </Card>
          {hotel && (
            <Card>
              <CardHeader
                avatar={<Hotel />}
                title={<span style={{ fontSize: 20, fontWeight: 'bold' }}>Modulo Hotel</span>}
                subheader="Desde este modulo se pueden administrar habitaciones y Check In y Check out "
              />
              <CardContent sx={{ pt: 0 }}>
                <br />
                <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
                  <Button variant="contained" onClick={() => void ctx.nav.push(<ReservasListaPage />)}>
                    Check IN / OUT
                  </Button>
                  <Button variant="contained" onClick={() => void abrirHabitaciones()}>
                    Habitaciones
                  </Button>
                </Box>
              </CardContent>
            </Card>
          )}
        </Box>
      )}
    </Page>
  );
}
