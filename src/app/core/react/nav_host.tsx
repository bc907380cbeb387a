// Draws the route stack: every page stays mounted (so a page beneath keeps
// its state) but only the topmost is shown; dialogs, bottom sheets and the
// snackbar are drawn above it.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import {
  cloneElement,
  isValidElement,
  lazy,
  Suspense,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { Nav, PROGRESS_CONTENT, type NavEntry, type RouteDef, type SnackbarEntry } from '../navigation';
import { EntryContext, ScopeContext, useNavState } from './hooks';

type View = ComponentType<Record<string, never>>;

const lazyPages = new WeakMap<RouteDef, LazyExoticComponent<View>>();

function pageOf(route: RouteDef): LazyExoticComponent<View> {
  let page = lazyPages.get(route);
  if (!page) {
    page = lazy(async () => {
      const loaded = (await route.page()) as View | { default: View };
      return { default: typeof loaded === 'function' ? loaded : loaded.default };
    });
    lazyPages.set(route, page);
  }
  return page;
}

/** Content given to `Nav.to`, `Nav.dialog` or `Nav.bottomSheet`: a component, an element or a text. */
function drawContent(content: unknown): ReactNode {
  if (typeof content === 'function') {
    const Content = content as View;
    return <Content />;
  }
  // A fresh copy of a given element, so it redraws with the app (a locale switch) like the rest.
  if (isValidElement(content)) return cloneElement(content);
  if (typeof content === 'string' || typeof content === 'number') return content;
  return null;
}

function InEntry(props: { entry: NavEntry; children: ReactNode }) {
  return (
    <EntryContext.Provider value={props.entry}>
      <ScopeContext.Provider value={props.entry.scope}>{props.children}</ScopeContext.Provider>
    </EntryContext.Provider>
  );
}

function PageLayer(props: { entry: NavEntry; visible: boolean }) {
  const { entry, visible } = props;
  let body: ReactNode;
  if (entry.route) {
    const Page = pageOf(entry.route);
    body = (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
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

/** A dialog's or sheet's close request: a tap outside, or Escape, which counts as the back key. */
function closeRequest(entry: NavEntry) {
  return (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'backdropClick') Nav.handleBarrierTap(entry);
    else if (Nav.entries.at(-1) === entry) Nav.handleBackKey();
  };
}

function DialogLayer(props: { entry: NavEntry }) {
  const { entry } = props;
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

function SheetLayer(props: { entry: NavEntry }) {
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

function SnackbarLayer(props: { snackbar: SnackbarEntry }) {
  const { snackbar } = props;
  return (
    <Snackbar
      key={snackbar.id}
      open
      anchorOrigin={{ vertical: snackbar.position, horizontal: 'center' }}
      sx={{ zIndex: 2000 }}
    >
      <Box
        role="status"
        onClick={snackbar.onTap ? () => Nav.tapSnackbar(snackbar.id) : undefined}
        sx={{
          px: 2,
          py: 1.5,
          borderRadius: 2,
          minWidth: 280,
          maxWidth: 'calc(100vw - 24px)',
          bgcolor: snackbar.backgroundColor ?? 'rgba(128, 128, 128, 0.2)',
          color: snackbar.colorText ?? 'text.primary',
        }}
      >
        {snackbar.title ? (
          <Typography variant="subtitle2" sx={{ fontWeight: 700 }}>
            {snackbar.title}
          </Typography>
        ) : null}
        <Typography variant="body2">{snackbar.message}</Typography>
      </Box>
    </Snackbar>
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
