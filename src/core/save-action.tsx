import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import CloudUpload from '@mui/icons-material/CloudUpload';

/** The app-bar action that saves a form: a cloud-upload button with the tooltip "Guardar". */
export function SaveAction(props: { onClick: () => void; disabled?: boolean }) {
  return (
    <Tooltip title="Guardar" describeChild>
      <span>
        <IconButton
          color="inherit"
          aria-label="Guardar"
          onClick={props.onClick}
          disabled={props.disabled}
          size="large"
        >
          <CloudUpload />
        </IconButton>
      </span>
    </Tooltip>
  );
}
