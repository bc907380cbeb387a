// Draws the route stack: every page stays mounted (so a page beneath keeps
// its state) but only the topmost is shown; dialogs, bottom sheets and the
// snackbar are drawn above it (dialogs and sheets from a chunk of their own).
import Box from '@mui/material/Box';
import { useLayoutEffect, type ReactNode } from 'react';
import { Nav, type NavEntry } from '../navigation';
import { drawContent, InEntry } from './entry_content';
import { useNavState } from './hooks';
import { RoutePage } from './lazy_part';
import { DialogLayer, SheetLayer } from './overlays';
import { SnackbarLayer } from './snackbar_layer';

/** Takes away the page's own splash (drawn before any script) once a page has drawn over it. */
function dismissSplash(): void {
  document.getElementById('splash')?.remove();
}

// Beside the page itself, so it runs when the page (or why it cannot show) is drawn, before paint.
function Drawn() {
  useLayoutEffect(() => {
    dismissSplash();
    Nav.notePageDrawn();
  }, []);
  return null;
}

function PageLayer(props: { entry: NavEntry; visible: boolean }) {
  const { entry, visible } = props;
  let body: ReactNode;
  if (entry.route) {
    body = (
      <RoutePage route={entry.route} entry={entry}>
        <Drawn />
      </RoutePage>
    );
  } else {
    body = drawContent(entry.content);
  }
  return (
    <Box
      aria-hidden={visible ? undefined : true}
      sx={{
        position: 'fixed',
        inset: 0,
        overflow: 'auto',
        bgcolor: 'background.default',
        display: visible ? 'block' : 'none',
      }}
    >
      <InEntry entry={entry}>{body}</InEntry>
    </Box>
  );
}

export function NavHost() {
  const { entries, snackbar } = useNavState();
  let topPage = -1;
  entries.forEach((entry, i) => {
    if (entry.kind === 'page') topPage = i;
  });
  return (
    <>
      {entries.map((entry, i) => {
        if (entry.kind === 'page') return <PageLayer key={entry.id} entry={entry} visible={i === topPage} />;
        if (entry.kind === 'dialog') return <DialogLayer key={entry.id} entry={entry} />;
        return <SheetLayer key={entry.id} entry={entry} />;
      })}
      {snackbar ? <SnackbarLayer snackbar={snackbar} /> : null}
    </>
  );
}
