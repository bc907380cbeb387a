// Material UI mirrors through the emotion cache: the right-to-left cache
// runs its styles through stylis-plugin-rtl. Portals (dialogs, sheets) read
// the same cache from context, so they flip too.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { useLayoutEffect, type ReactNode } from 'react';
import rtlPlugin from 'stylis-plugin-rtl';

// No vendor prefixer here: the one of the newer stylis package crashes emotion's own stylis on
// a "::placeholder" rule (its elements lack the fields that prefixer lifts rules with), and the
// phones' web views need no prefixes.
const caches = {
  rtl: createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] }),
  ltr: createCache({ key: 'muiltr', stylisPlugins: [] }),
};

export function DirectionProvider(props: { direction: 'rtl' | 'ltr'; lang: string; children: ReactNode }) {
  const { direction, lang } = props;
  // Before paint, so the page never shows a frame in the old direction.
  useLayoutEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = lang;
    document.body.dir = direction;
  }, [direction, lang]);
  return <CacheProvider value={caches[direction]}>{props.children}</CacheProvider>;
}
