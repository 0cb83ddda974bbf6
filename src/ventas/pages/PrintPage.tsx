import Typography from '@mui/material/Typography';
import { Page } from '../../core/widgets';
import type { Ticket } from '../models';

export function PrintPage(_props: { ticket: Ticket }) {
  return (
    <Page title="Impresion">
      <Typography sx={{ p: 3 }}>Próximamente</Typography>
    </Page>
  );
}
