// Material UI mirrors through the emotion cache: the right-to-left cache
// runs its styles through stylis-plugin-rtl. Portals (dialogs, sheets) read
// the same cache from context, so they flip too.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { useLayoutEffect, type ReactNode } from 'react';
import rtlPlugin from 'stylis-plugin-rtl';

// The vendor prefixer of the newer stylis must not run inside emotion's older one: it lifts
// "::placeholder" rules out of elements that lack the newer fields and throws. Emotion's own
// prefixer serves the left-to-right cache; phones' web views need no prefixes right to left.
const caches = {
  rtl: createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] }),
  ltr: createCache({ key: 'muiltr' }),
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
