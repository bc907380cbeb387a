// The layers drawn above the pages: dialogs and bottom sheets, with Material UI's modal parts.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { Nav, PROGRESS_CONTENT, type NavEntry } from '../navigation';
import { drawContent, InEntry } from './entry_content';

/** A dialog's or sheet's close request: a tap outside, or Escape, which counts as the back key. */
function closeRequest(entry: NavEntry) {
  return (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    // A tap outside names its own entry, while `handleBackKey` takes none, so Escape is passed on
    // only when this entry is the last of the stack. With two dialogs open, an Escape reported by
    // the lower one does nothing.
    if (reason === 'backdropClick') Nav.handleBarrierTap(entry);
    else if (Nav.entries.at(-1) === entry) Nav.handleBackKey();
  };
}

/**
 * `open` is constant: the dialog goes away when its entry leaves the stack and is no longer drawn,
 * so `onClose` merely asks `Nav` and a refused request leaves it up.
 */
export function DialogLayer(props: { entry: NavEntry }) {
  const { entry } = props;
  // The marker is compared by identity; a progress entry gets a spinner on see-through paper and
  // skips `drawContent`.
  const isProgress = entry.content === PROGRESS_CONTENT;
  return (
    <Dialog
      open
      transitionDuration={0}
      onClose={closeRequest(entry)}
      slotProps={{
        backdrop: entry.dialogOptions.barrierColor
          ? { style: { backgroundColor: entry.dialogOptions.barrierColor } }
          : undefined,
        paper: isProgress
          ? { elevation: 0, sx: { background: 'transparent', boxShadow: 'none', overflow: 'hidden' } }
          : undefined,
      }}
    >
      <InEntry entry={entry}>
        {isProgress ? (
          <Box sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        ) : (
          drawContent(entry.content)
        )}
      </InEntry>
    </Dialog>
  );
}

/**
 * Closes the same way as a dialog; without a `backgroundColor` the key is left out, so the theme's
 * paper colour stays.
 */
export function SheetLayer(props: { entry: NavEntry }) {
  const { entry } = props;
  return (
    <Drawer
      anchor="bottom"
      open
      transitionDuration={0}
      onClose={closeRequest(entry)}
      slotProps={{
        paper: {
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            ...(entry.sheetOptions.backgroundColor
              ? { backgroundColor: entry.sheetOptions.backgroundColor }
              : {}),
          },
        },
      }}
    >
      <InEntry entry={entry}>{drawContent(entry.content)}</InEntry>
    </Drawer>
  );
}
