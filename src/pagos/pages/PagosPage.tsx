// Payment entry: a payment to a supplier from a cash box or account.

import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ListIcon from '@mui/icons-material/List';
import { useAppContext, useStore } from '../../core/app-context';
import { debugPrint } from '../../core/diag';
import { reportFailure, reportSuccess, showWarning } from '../../core/failures';
import {
  avisoPendiente,
  ERROR_SUBIENDO,
  GUARDADO,
  LISTAS_NO_CARGADAS,
  MENSAJE_MONTO,
  PAGO_NO_GUARDADO,
  PAGO_NO_SE_GUARDARA,
  TITULO_CUIDADO,
  TITULO_PENDIENTE,
} from '../textos';
import { formatDate } from '../../core/format';
import { useLoad, usePageTask } from '../../core/load';
import { emptyIfWithoutData } from '../../core/without-data';
import { preguntaSalir, useLeaveGuard } from '../../core/navigator-guard';
import { leerNumero } from '../../core/numero';
import { TextInput } from '../../core/text-input';
import { BusyView, Page } from '../../core/widgets';
import { SaveAction } from '../../core/save-action';
import { SelectInput } from '../../core/select-input';
import { SessionStore } from '../../session/session';
import { PendientesStore } from '../../session/pendientes';
import { guardarPagoPendiente, type PagoGuardado } from '../envio-pago';
import { FechaField } from '../FechaField';
import { Caja, PagoTipo, type Proveedor } from '../models';
import { SeleccionarProveedorPage } from './SeleccionarProveedorPage';
import { MAX_OBSERVACIONES_PAGO } from '../../../wire/limites';

/**
 * Built once for the module, as its texts never change; the page hands it to the leave guard only
 * when something has been entered.
 */
const SALIR = preguntaSalir('Pagos', PAGO_NO_SE_GUARDARA);

/** The call's list, or an empty one and the failure that kept it away. */
async function listaOFallo<T>(call: Promise<T[]>): Promise<{ lista: T[]; fallo?: { error: unknown } }> {
  // Turns a rejected call into a plain value. Without this, a failure of the payment types would
  // reject the whole load, and the cash boxes would not even be asked for.
  try {
    // The await has to stand inside the try: returning the bare promise would let its rejection
    // pass the catch.
    return { lista: await call };
  } catch (error) {
    debugPrint(error);
    // The error is wrapped in an object so that the mere presence of fallo marks the failure,
    // whatever value was thrown.
    return { lista: [], fallo: { error } };
  }
}

/**
 * Holds the whole form in its own state and saves through guardarPagoPendiente, whose result
 * decides whether the page closes and with what value. The three identifiers start at 0, which
 * means nothing chosen.
 */
export function PagosPage() {
  const ctx = useAppContext();
  const { api } = ctx;
  const usuario = useStore(SessionStore);
  const [saving, setSaving] = useState(false);
  const [proveedorId, setProveedorId] = useState(0);
  const [cajaId, setCajaId] = useState(0);
  const [tipoId, setTipoId] = useState(0);
  const [proveedor, setProveedor] = useState('');
  const [nombreComercial, setNombreComercial] = useState('');
  const [ruc, setRuc] = useState('');
  // The initializer is a function, so today's date is taken once, when the page opens, and not on
  // each render.
  const [fecha, setFecha] = useState(() => formatDate(new Date()));
  const [monto, setMonto] = useState('');
  const [descripcion, setDescripcion] = useState('');
  const tasks = usePageTask();
  const pendientes = useStore(PendientesStore);
  // Keeps the date the form opened with; it has no setter, so it stays put when fecha changes. It
  // is the yardstick for escrito, and a page left open past midnight does not count as edited for
  // that.
  const [hoy] = useState(fecha);
  // Compares with the starting values instead of recording edits, so a field put back to its start
  // no longer counts. The supplier's name, trade name and RUC need no test, because they are set
  // together with proveedorId.
  const escrito =
    proveedorId !== 0 || cajaId !== 0 || tipoId !== 0 || fecha !== hoy || monto !== '' || descripcion !== '';
  // While the payment is sent (and its answer read) the page stays; the list behind reloads after a save.
  useLeaveGuard({ busy: saving, ask: escrito ? SALIR : null });

  // Both lists, one after the other; either may fail, and one alert says so.
  const listas = useLoad(
    async () => ({
      tipos: await listaOFallo(emptyIfWithoutData(api.getPagoTipos())),
      cajas: await listaOFallo(emptyIfWithoutData(api.getCajas())),
    }),
    [api],
    {
      initial: { tipos: { lista: [] }, cajas: { lista: [] } },
      onData: ({ tipos, cajas }) => {
        // When both calls failed, only the error of the payment types is reported; the text names
        // both lists, so one alert covers either case.
        const fallo = tipos.fallo ?? cajas.fallo;
        if (fallo) void reportFailure(ctx, LISTAS_NO_CARGADAS, fallo.error);
      },
    },
  );
  // Until the load is done both selects have no options at all. Afterwards each gets a row with id
  // 0 at its end, matching the starting value and the placeholder of the select; if a call failed,
  // that row stands alone.
  const cargadas = listas.state === 'done';
  const tipos = cargadas ? [...listas.data.tipos.lista, new PagoTipo(0, 'Tipo de pago')] : [];
  const cajas = cargadas ? [...listas.data.cajas.lista, new Caja(0, 'Seleccione Caja')] : [];

  const elegirProveedor = async () => {
    const elegido = await ctx.nav.push<Proveedor>(<SeleccionarProveedorPage />);
    // Leaving the picker without a choice brings no supplier, and the one chosen before stays as
    // it was.
    if (!elegido) return;
    setProveedor(elegido.nombre);
    setNombreComercial(elegido.nombre_comercial);
    // A supplier without a tax number carries 0, so the field then reads "RUC:0"; before any
    // choice it is blank.
    setRuc(String(elegido.numero_documento));
    setProveedorId(elegido.id);
  };

  // A second tap before the save (or its refusal) has ended sends nothing.
  const guardar = () => tasks.run(enviar);

  // Reached through guardar, not directly, so that the task runner can hold back a second tap. A
  // save ends in one of four ways: an exception, a registered payment, a refusal or a pending one;
  // only the registered and the pending close the page.
  const enviar = async () => {
    const importe = leerNumero(monto);
    // Checked before saving is set, so an unreadable amount leaves the form on screen and nothing
    // is sent.
    if (importe === null) return showWarning(ctx, MENSAJE_MONTO, TITULO_CUIDADO);
    // From here the busy view replaces the form, the save button is disabled and the leave guard
    // is busy. What was typed survives because it lives in this component's state, not in the
    // inputs that are taken away.
    setSaving(true);
    let guardado: PagoGuardado;
    try {
      guardado = await tasks.whileOpen(
        guardarPagoPendiente(
          { api, pendientes, session: usuario },
          { cajaId, observaciones: descripcion, fecha, monto: importe, proveedorId, proveedor },
        ),
      );
    } catch (error) {
      // Only thrown errors arrive here; a refusal that guardarPagoPendiente recognises comes back
      // as the value 'rechazado' instead. This path returns early, so it must clear saving itself
      // or the page would stay on the busy view.
      debugPrint(error);
      setSaving(false);
      // A refused session (the app says so); a refusal with the server's reason reads as the page's own "Error subiendo".
      return reportFailure(ctx, PAGO_NO_GUARDADO, error, { refusal: ERROR_SUBIENDO });
    }
    // Cleared before the result is told, so a refused payment has its form back and the page is no
    // longer busy when it is closed.
    setSaving(false);
    if (guardado.como === 'registrado') {
      // The notice is awaited first, so the page closes only after it has ended.
      await tasks.whileOpen(reportSuccess(ctx, GUARDADO));
      // True: a payment was saved, so the list loads again.
      ctx.nav.pop(true);
    } else if (guardado.como === 'rechazado') {
      // No pop here: the page stays open with its values, ready to be corrected and saved again.
      // The result itself is passed on as the error, since it carries the server's reason and
      // status.
      await reportFailure(ctx, ERROR_SUBIENDO, guardado);
    } else {
      // The wording depends on conClave: with a key the payment sends itself later, without one
      // the user must send it by hand. The false that closes the page keeps the list from loading
      // again for a payment not known to be registered.
      await tasks.whileOpen(
        reportSuccess(ctx, avisoPendiente(guardado.conClave), { title: TITULO_PENDIENTE }),
      );
      // The payment list shows it among the pending ones.
      ctx.nav.pop(false);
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
            caption
            placeholder={0}
            value={cajaId}
            onChange={setCajaId}
            options={cajas.map((c) => ({ value: c.id, label: c.nombre }))}
          />
          <SelectInput
            label="Tipo de pago"
            hideLabel
            caption
            placeholder={0}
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
            maxLength={MAX_OBSERVACIONES_PAGO}
          />
        </Box>
      )}
    </Page>
  );
}
