// The date field of the payment entry: typed as "yyyy-MM-dd", or picked in the calendar dialog.

import { useAppContext } from '../core/app-context';
import { elegirFechaEnRango } from '../core/date-dialog';
import { usePageTask } from '../core/load';
import { TextInput } from '../core/text-input';

const PRIMER_DIA = new Date(1900, 0, 1);
const ULTIMO_DIA = new Date(2100, 0, 1);

export function FechaField(props: { value: string; onChange: (text: string) => void }) {
  const ctx = useAppContext();
  // One calendar at a time, however fast the taps.
  const calendario = usePageTask();

  const abrir = () =>
    calendario.run(async () => {
      const fecha = await calendario.whileOpen(
        elegirFechaEnRango(ctx, { inicial: new Date(), desde: PRIMER_DIA, hasta: ULTIMO_DIA }),
      );
      if (fecha) props.onChange(fecha);
    });

  return (
    <TextInput
      label="Fecha"
      hint="Ingrese fecha"
      value={props.value}
      onChange={props.onChange}
      onClick={() => void abrir()}
    />
  );
}
