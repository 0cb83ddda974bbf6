// The ticket preview with its print and share buttons. The PDF builder and the
// preview load when this page opens, or ahead of it with `preparePrintPage`.

import { useCallback, useEffect, useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';
import { useAppContext, type AppContext } from '../../core/app-context';
import { reportFailure, reportSuccess } from '../../core/reporter';
import { useLoad } from '../../core/load';
import { debugPrint } from '../../core/diag';
import { formatDate } from '../../core/format';
import { BusyView, Page } from '../../core/widgets';
import type { Ticket } from '../models';
import { BotonDeBarra } from '../../core/icono';
import { copiedNotice, downloadNotice, printPdf, sharePdf, shareText } from '../pdf/output';
import { generatePdf, prepareTicketPdf, textoTicket } from '../ticket-pdf';
import { TicketeraButton } from '../ticketera/TicketeraButton';
import { ACCION_NO_COMPLETADA, TICKET_NO_GENERADO, VISTA_PREVIA_NO_MOSTRADA } from '../textos';

/** A print, share or send that did not end: the page's text alone, in a snack bar. */
const accionFallida = (ctx: AppContext, error: unknown) => {
  debugPrint(error);
  void reportFailure(ctx, ACCION_NO_COMPLETADA, error, { as: 'snack', alone: true });
};

const BUILD_FAILED = TICKET_NO_GENERADO;
const PREVIEW_FAILED = VISTA_PREVIA_NO_MOSTRADA;

/** The path of Material's Message icon. */
const ICONO_TEXTO =
  'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-2 12H6v-2h12zm0-3H6V9h12zm0-3H6V6h12z';

/** The preview's width on screen: the page's width, within reason. */
const MAX_PREVIEW_WIDTH = 420;

/**
 * A dynamic import loads the module at the first call and gives the same module afterwards, so
 * what `preparePrintPage` warms is what `PdfPreviewView` uses.
 */
const loadPreview = () => import('../pdf/preview');

/**
 * Loads the builder, the font, pdf.js and its worker, and runs them once on a
 * sample ticket, so the real one is made and drawn at once; a failure is left
 * to the page.
 */
export async function preparePrintPage(): Promise<void> {
  // Started before the builder is awaited, so both load side by side. A failed import becomes null
  // here, which keeps it from rejecting the `Promise.all` below.
  const preview = loadPreview().then(
    (m) => {
      m.preparePreview();
      return m;
    },
    () => null,
  );
  const [muestra, previewModule] = await Promise.all([prepareTicketPdf(), preview]);
  if (muestra && previewModule) await previewModule.warmPreview(muestra);
}

/**
 * Bytes and file name exist only in the ready state, so the type makes each action check the state
 * before it can use them.
 */
type Documento =
  { state: 'building' } | { state: 'failed' } | { state: 'ready'; bytes: Uint8Array; fileName: string };

/**
 * Both parts are padded to two digits in the device's local time: 9:05 gives "0905". Unpadded,
 * 1:15 and 11:05 would both read "115".
 */
function fileNameFor(date: Date): string {
  const hhmm = String(date.getHours()).padStart(2, '0') + String(date.getMinutes()).padStart(2, '0');
  return `ticket-venta-${formatDate(date)}-${hhmm}.pdf`;
}

export function PrintPage(props: { ticket: Ticket }) {
  const ctx = useAppContext();
  const { ticket } = props;
  const [busy, setBusy] = useState(false);

  // The file is named when its building starts.
  const pdf = useLoad(
    async () => {
      const fileName = fileNameFor(new Date());
      return { bytes: await generatePdf(ticket), fileName };
    },
    [ticket],
    { initial: null as { bytes: Uint8Array; fileName: string } | null },
  );
  const doc: Documento =
    pdf.state === 'failed'
      ? { state: 'failed' }
      : pdf.state === 'done' && pdf.data
        ? { state: 'ready', ...pdf.data }
        : { state: 'building' };

  const retry = () => void pdf.reload();

  const print = () => {
    if (doc.state !== 'ready') return;
    try {
      if (printPdf(doc.bytes, doc.fileName) === 'downloaded')
        void reportSuccess(ctx, downloadNotice, { as: 'snack' });
    } catch (error) {
      accionFallida(ctx, error);
    }
  };

  const share = async () => {
    if (doc.state !== 'ready' || busy) return;
    setBusy(true);
    try {
      if ((await sharePdf(doc.bytes, doc.fileName)) === 'downloaded')
        void reportSuccess(ctx, downloadNotice, { as: 'snack' });
    } catch (error) {
      accionFallida(ctx, error);
    } finally {
      setBusy(false);
    }
  };

  // The text goes on its own: a messaging app drops a text that comes with a file.
  const shareTexto = async () => {
    try {
      if ((await shareText(textoTicket(ticket))) === 'copied')
        void reportSuccess(ctx, copiedNotice, { as: 'snack' });
    } catch (error) {
      accionFallida(ctx, error);
    }
  };

  const ready = doc.state === 'ready';
  const bottom = (
    <Paper
      square
      elevation={8}
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 1.5,
        p: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom))',
      }}
    >
      <TicketeraButton ticket={ticket} />
      <Button
        variant="contained"
        size="large"
        startIcon={<PrintIcon />}
        onClick={print}
        disabled={!ready}
        sx={{ flex: 1, minHeight: 48 }}
      >
        Imprimir
      </Button>
      <Button
        variant="outlined"
        size="large"
        startIcon={<ShareIcon />}
        onClick={() => void share()}
        disabled={!ready || busy}
        sx={{ flex: 1, minHeight: 48 }}
      >
        Compartir
      </Button>
    </Paper>
  );

  return (
    <Page
      title="Impresion"
      bottom={bottom}
      actions={<BotonDeBarra label="Enviar texto" d={ICONO_TEXTO} onClick={() => void shareTexto()} />}
    >
      {doc.state === 'building' && <BusyView label="Generando ticket" />}
      {doc.state === 'failed' && (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'flex-start' }}>
          <Alert severity="error" sx={{ alignSelf: 'stretch' }}>
            {BUILD_FAILED}
          </Alert>
          <Button variant="outlined" onClick={retry} sx={{ minHeight: 48 }}>
            Reintentar
          </Button>
        </Box>
      )}
      {doc.state === 'ready' && <PdfPreviewView bytes={doc.bytes} />}
    </Page>
  );
}

type Preview = { state: 'rendering' } | { state: 'drawn' } | { state: 'failed' };

/** The first page of the PDF drawn on a canvas, as wide as the screen allows. */
function PdfPreviewView(props: { bytes: Uint8Array }) {
  const frameRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [preview, setPreview] = useState<Preview>({ state: 'rendering' });

  const fail = useCallback((error: unknown) => {
    debugPrint(error);
    setPreview({ state: 'failed' });
  }, []);

  // The document, opened for the page; one that comes after the page closed is let go.
  const abierto = useLoad(
    async () => {
      const { openPreview, isCancelled } = await loadPreview();
      return { doc: await openPreview(props.bytes), isCancelled };
    },
    [props.bytes],
    { initial: null, onDropped: (late) => late?.doc.destroy(), onFailure: fail },
  );

  // Drawn as wide as the frame, again when the frame's width changes; the document goes with the page.
  useEffect(() => {
    const opened = abierto.data;
    if (!opened) return;
    const { doc, isCancelled } = opened;
    let drawnWidth = 0;
    const draw = async () => {
      const frame = frameRef.current;
      const canvas = canvasRef.current;
      if (!frame || !canvas) return;
      const width = Math.floor(Math.min(frame.clientWidth, MAX_PREVIEW_WIDTH));
      if (width <= 0 || width === drawnWidth) return;
      drawnWidth = width;
      try {
        await doc.render(canvas, width);
        setPreview({ state: 'drawn' });
      } catch (error) {
        // A drawing cut short by the page closing is no failure.
        if (!isCancelled(error)) fail(error);
      }
    };
    void draw();
    const observer =
      typeof ResizeObserver !== 'undefined' && frameRef.current
        ? new ResizeObserver(() => void draw())
        : null;
    if (observer && frameRef.current) observer.observe(frameRef.current);
    return () => {
      observer?.disconnect();
      doc.destroy();
    };
  }, [abierto.data, fail]);

  return (
    <Box sx={{ flex: 1, bgcolor: 'grey.200', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {preview.state === 'failed' && <Alert severity="warning">{PREVIEW_FAILED}</Alert>}
      {preview.state === 'rendering' && <BusyView label="Mostrando ticket" />}
      <Box ref={frameRef} sx={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
        <Box
          component="canvas"
          ref={canvasRef}
          role="img"
          aria-label="Vista previa del ticket"
          sx={{
            display: preview.state === 'drawn' ? 'block' : 'none',
            bgcolor: 'common.white',
            boxShadow: 2,
            maxWidth: '100%',
          }}
        />
      </Box>
    </Box>
  );
}
