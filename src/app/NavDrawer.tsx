import { createElement, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AttachMoney from '@mui/icons-material/AttachMoney';
import ExitToApp from '@mui/icons-material/ExitToApp';
import ListIcon from '@mui/icons-material/List';
import Today from '@mui/icons-material/Today';
import cover from '../assets/images/cover.jpg';
import { useAppContext } from '../core/app-context';
import { usePageCovered } from '../core/navigator-view';
import { entradasDeMenu } from './lazy-pages';
import type { IconoDeMenu } from './pages';
import { asyncConfirmDialog, ConfirmAction } from '../core/dialogs';
import { PendientesStore } from '../session/pendientes';
import { SessionStore } from '../session/session';

const ICONOS: Record<IconoDeMenu, ReactNode> = {
  lista: <ListIcon />,
  dinero: <AttachMoney />,
  hoy: <Today />,
};

/** "Hay N ventas sin enviar…": what signing out would lose. */
function preguntaAlSalir(pendientes: PendientesStore): string {
  const ventas = pendientes.sinEnviar('venta');
  const pagos = pendientes.sinEnviar('pago');
  const partes = [
    ventas > 0 ? `${ventas} ${ventas === 1 ? 'venta' : 'ventas'}` : '',
    pagos > 0 ? `${pagos} ${pagos === 1 ? 'pago' : 'pagos'}` : '',
  ].filter(Boolean);
  return `Hay ${partes.join(' y ')} sin enviar. Si sale ahora, se perderán y no se enviarán. ¿Salir de todos modos?`;
}

/**
 * The side drawer. It stays open under a page pushed from it: while covered it
 * is taken down (so it does not hide that page from assistive technology) and
 * it shows again when its page is back on top.
 */
export function NavDrawer(props: { open: boolean; onClose: () => void }) {
  const ctx = useAppContext();
  const covered = usePageCovered();
  // While "Salir" asks over the drawer the question keeps the focus: two focus traps would pass it back and forth.
  const [preguntando, setPreguntando] = useState(false);
  // The server hears of it as it may; the app answers the end of the
  // session with a fresh login screen at once. A second tap before the
  // redraw finds the session ended and sends nothing.
  const salir = async () => {
    const session = ctx.stores.get(SessionStore);
    if (!session.logged) return;
    const pendientes = ctx.stores.get(PendientesStore);
    if (pendientes.sinEnviar() > 0) {
      setPreguntando(true);
      const respuesta = await asyncConfirmDialog(ctx, 'Cuidado', preguntaAlSalir(pendientes), 'Si, salir.');
      if (respuesta !== ConfirmAction.Accept || !session.logged) {
        setPreguntando(false);
        return;
      }
    }
    // Discarded with the session: none of them is ever sent.
    pendientes.descartarTodo();
    void ctx.api.cerrarSesion();
    session.end();
  };
  // The page table's entries this user is shown, then "Salir".
  const entries = [
    ...entradasDeMenu(ctx.stores.get(SessionStore)).map((e) => ({
      icon: ICONOS[e.icono],
      text: e.texto,
      action: () => void ctx.nav.push(createElement(e.pagina)),
    })),
    { icon: <ExitToApp />, text: 'Salir', action: () => void salir() },
  ];
  return (
    <Drawer
      open={props.open && !covered}
      onClose={props.onClose}
      transitionDuration={covered ? 0 : undefined}
      ModalProps={{ disablePortal: true, keepMounted: false, disableEnforceFocus: preguntando }}
      slotProps={{ paper: { 'aria-label': 'Menu principal' } }}
    >
      <Box component="nav" aria-label="Menu principal" sx={{ width: 280, maxWidth: '85vw' }}>
        <Box
          sx={{
            height: 160,
            backgroundImage: `url(${cover})`,
            backgroundSize: '100% 100%',
            display: 'flex',
            alignItems: 'flex-end',
            p: 2,
          }}
        >
          <Typography variant="h6" sx={{ color: '#fff', textShadow: '0 1px 3px rgba(0,0,0,.8)' }}>
            Menu principal
          </Typography>
        </Box>
        <List>
          {entries.map((e) => (
            <ListItem key={e.text} disablePadding>
              <ListItemButton onClick={e.action} sx={{ minHeight: 52 }}>
                <ListItemIcon>{e.icon}</ListItemIcon>
                <ListItemText primary={e.text} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    </Drawer>
  );
}
