// The snackbar, drawn with the first screen's own parts: it is what tells of a lost connection,
// so it never waits for a chunk to come over that connection.
import Box from '@mui/material/Box';
import { Nav, type SnackbarEntry } from '../navigation';

/**
 * A snackbar is read, so it is drawn opaque: a colour given with an opacity is drawn in full
 * (what lay beneath showed through its text).
 */
export function opaque(colour: string): string {
  const match = /^rgba\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*[\d.]+\s*\)$/.exec(colour.trim());
  return match ? `rgb(${match[1]}, ${match[2]}, ${match[3]})` : colour;
}

export function SnackbarLayer(props: { snackbar: SnackbarEntry }) {
  const { snackbar } = props;
  const edge = { xs: 8, sm: 24 };
  return (
    <Box
      sx={{
        position: 'fixed',
        zIndex: 2000,
        insetInline: edge,
        ...(snackbar.position === 'top' ? { top: edge } : { bottom: edge }),
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Box
        role="status"
        onClick={snackbar.onTap ? () => Nav.tapSnackbar(snackbar.id) : undefined}
        sx={{
          pointerEvents: 'auto',
          px: 2,
          py: 1.5,
          borderRadius: 2,
          minWidth: 280,
          maxWidth: 'calc(100vw - 24px)',
          bgcolor: opaque(snackbar.backgroundColor ?? 'rgba(128, 128, 128, 0.2)'),
          color: snackbar.colorText ?? 'text.primary',
        }}
      >
        {snackbar.title ? (
          <Box sx={{ typography: 'subtitle2', fontWeight: 700 }}>{snackbar.title}</Box>
        ) : null}
        <Box sx={{ typography: 'body2' }}>{snackbar.message}</Box>
      </Box>
    </Box>
  );
}
