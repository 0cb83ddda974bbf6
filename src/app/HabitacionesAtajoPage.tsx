// The installed icon's "Habitaciones": the room board, once its rooms are loaded
// (the home screen's button loads them before it opens the board).

import { useAppContext } from '../core/app-context';
import { useLoad } from '../core/load';
import { useReplacePage } from '../core/navigator-view';
import { LoadFailure } from '../core/load-failure';
import { BusyView, Page } from '../core/widgets';
import type { Habitacion } from '../hotel/models';
import { HabitacionesListaPage } from '../hotel/pages/HabitacionesListaPage';
import { HABITACIONES_NO_CARGADAS } from './textos';

export function HabitacionesAtajoPage() {
  const { api } = useAppContext();
  const reemplazar = useReplacePage();
  const carga = useLoad(() => api.getListaHabitaciones(), [api], {
    initial: null as Habitacion[] | null,
    onData: (lista) => void reemplazar(<HabitacionesListaPage lista={lista ?? []} />),
  });
  return (
    <Page title="Lista de habitaciones">
      {carga.state === 'failed' ? (
        <LoadFailure
          what={HABITACIONES_NO_CARGADAS}
          error={carga.error}
          onRetry={() => void carga.reload()}
        />
      ) : (
        <BusyView />
      )}
    </Page>
  );
}
