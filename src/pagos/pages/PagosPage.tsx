// Payment entry: a payment to a supplier from a cash box or account.

import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ListIcon from '@mui/icons-material/List';
import { useAppContext, useStore } from '../../core/app-context';
import { debugPrint } from '../../core/diag';
import { asyncShowAlertDialog } from '../../core/dialogs';
import { formatDate } from '../../core/format';
import { tryParseDouble } from '../../core/json';
import { TextInput } from '../../core/text-input';
import { BusyView, Page } from '../../core/widgets';
import { SaveAction } from '../../core/save-action';
import { SelectInput } from '../../core/select-input';
import { Session } from '../../session/session';
import { FechaField } from '../FechaField';
import { mensajeDeFallo } from '../mensajes';
import { Caja, PagoTipo, type Proveedor } from '../models';
import { SeleccionarProveedorPage } from './SeleccionarProveedorPage';

export const MENSAJE_LISTAS_NO_CARGADAS =
  'No se pudieron cargar las cajas y los tipos de pago. Revise la conexión y vuelva a abrir esta página.';
export const MENSAJE_MONTO = 'Ingrese un monto válido.';

/** The amount as typed (point as separator); null when it is empty or not a number. */
export function leerMonto(text: string): number | null {
  const monto = tryParseDouble(text);
  return monto !== null && Number.isFinite(monto) ? monto : null;
}

export function PagosPage() {
  const ctx = useAppContext();
  const { api } = ctx;
  const usuario = useStore(Session);
  const [saving, setSaving] = useState(false);
  const [tipos, setTipos] = useState<PagoTipo[]>([]);
  const [cajas, setCajas] = useState<Caja[]>([]);
  const [proveedorId, setProveedorId] = useState(0);
  const [cajaId, setCajaId] = useState(0);
  const [tipoId, setTipoId] = useState(0);
  const [proveedor, setProveedor] = useState('');
  const [nombreComercial, setNombreComercial] = useState('');
  const [ruc, setRuc] = useState('');
  const [fecha, setFecha] = useState(() => formatDate(new Date()));
  const [monto, setMonto] = useState('');
  const [descripcion, setDescripcion] = useState('');
  // False once the page has been closed (back while a save was running).
  const abierta = useRef(true);
  useEffect(() => {
    abierta.current = true;
    return () => {
      abierta.current = false;
    };
  }, []);

  useEffect(() => {
    let vivo = true;
    const cargar = async () => {
      let fallo = false;
      let listaTipos: PagoTipo[] = [];
      let listaCajas: Caja[] = [];
      try {
        listaTipos = await api.getPagoTipos();
      } catch (error) {
        debugPrint(error);
        fallo = true;
      }
      try {
        listaCajas = await api.getCajas();
      } catch (error) {
        debugPrint(error);
        fallo = true;
      }
      if (!vivo) return;
      setTipos([...listaTipos, new PagoTipo(0, 'Tipo de pago')]);
      setCajas([...listaCajas, new Caja(0, 'Seleccione Caja')]);
      if (fallo) await asyncShowAlertDialog(ctx, 'Error', MENSAJE_LISTAS_NO_CARGADAS, 'warning');
    };
    const timer = setTimeout(() => void cargar(), 0);
    return () => {
      vivo = false;
      clearTimeout(timer);
    };
  }, [api, ctx]);

  const elegirProveedor = async () => {
    const elegido = await ctx.nav.push<Proveedor>(<SeleccionarProveedorPage />);
    if (!elegido) return;
    setProveedor(elegido.nombre);
    setNombreComercial(elegido.nombre_comercial);
    setRuc(String(elegido.numero_documento));
    setProveedorId(elegido.id);
  };

  // Set from the first tap until the save (or its refusal) has ended: a second
  // tap before the page redraws sends nothing.
  const guardando = useRef(false);

  const guardar = async () => {
    if (guardando.current) return;
    guardando.current = true;
    try {
      await enviar();
    } finally {
      guardando.current = false;
    }
  };

  const enviar = async () => {
    const importe = leerMonto(monto);
    if (importe === null) {
      await asyncShowAlertDialog(ctx, 'Cuidado', MENSAJE_MONTO, 'warning');
      return;
    }
    setSaving(true);
    let ok: boolean;
    try {
      ok = await api.guardarPago(cajaId, descripcion, fecha, importe, proveedorId);
    } catch (error) {
      debugPrint(error);
      setSaving(false);
      if (!abierta.current) return;
      await asyncShowAlertDialog(ctx, 'Error', mensajeDeFallo(error), 'warning');
      return;
    }
    setSaving(false);
    if (!abierta.current) return;
    if (ok) {
      await asyncShowAlertDialog(ctx, 'Info', 'Se guardo correctamente', 'info');
      ctx.nav.pop();
    } else {
      await asyncShowAlertDialog(ctx, 'Error', 'Error subiendo', 'info');
    }
  };

  return (
    <Page
      title={'Usuario:' + usuario.nombre}
      actions={<SaveAction onClick={() => void guardar()} disabled={saving} />}
    >
      {saving ? (
        <BusyView label="Guardando" />
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, maxWidth: 720 }}>
          <TextInput
            hint="Proveedor"
            value={proveedor}
            onChange={() => {}}
            readOnly
            end={
              <IconButton
                aria-label="Seleccionar proveedor"
                onClick={() => void elegirProveedor()}
                edge="end"
              >
                <ListIcon />
              </IconButton>
            }
          />
          <Typography>{'Nombre comercial:' + nombreComercial}</Typography>
          <Typography>{'RUC:' + ruc}</Typography>
          <FechaField value={fecha} onChange={setFecha} />
          <SelectInput
            label="Caja"
            hideLabel
            value={cajaId}
            onChange={setCajaId}
            options={cajas.map((c) => ({ value: c.id, label: c.nombre }))}
          />
          <SelectInput
            label="Tipo de pago"
            hideLabel
            value={tipoId}
            onChange={setTipoId}
            options={tipos.map((t) => ({ value: t.id, label: t.descripcion }))}
          />
          <TextInput
            label="Monto"
            hint="Ingrese el monto"
            value={monto}
            onChange={setMonto}
            inputMode="decimal"
          />
          <TextInput
            label="Descripción"
            hint="Ingrese la descripción"
            value={descripcion}
            onChange={setDescripcion}
          />
        </Box>
      )}
    </Page>
  );
}
