// Draws the route stack: every page stays mounted (so a page beneath keeps
// its state) but only the topmost is shown; dialogs, bottom sheets and the
// snackbar are drawn above it (dialogs and sheets from a chunk of their own).
import Box from '@mui/material/Box';
import { lazy, Suspense, use, useLayoutEffect, type LazyExoticComponent, type ReactNode } from 'react';
import { Nav, type NavEntry, type RouteDef } from '../navigation';
import { drawContent, InEntry, type View } from './entry_content';
import { useNavState } from './hooks';
import { DialogLayer, SheetLayer } from './overlays';
import { SnackbarLayer } from './snackbar_layer';

const lazyPages = new WeakMap<RouteDef, LazyExoticComponent<View>>();

/** The lazily loaded view of a route, one per route for the app's run (tabs use it too). */
export function pageOf(route: RouteDef): LazyExoticComponent<View> {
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

/** Takes away the page's own splash (drawn before any script) once a page has drawn over it. */
function dismissSplash(): void {
  document.getElementById('splash')?.remove();
}

// Inside a page's suspense boundary, so it runs when the page itself is drawn, before paint.
function Drawn() {
  useLayoutEffect(() => {
    dismissSplash();
    Nav.notePageDrawn();
  }, []);
  return null;
}

/** Waits (suspends) until the opening's registrations are in. */
function Bound(props: { entry: NavEntry; children: ReactNode }) {
  use(props.entry.bound);
  return props.children;
}

function PageLayer(props: { entry: NavEntry; visible: boolean }) {
  const { entry, visible } = props;
  let body: ReactNode;
  if (entry.route) {
    const Page = pageOf(entry.route);
    body = (
      <Suspense fallback={null}>
        <Bound entry={entry}>
          <Page />
        </Bound>
        <Drawn />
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
