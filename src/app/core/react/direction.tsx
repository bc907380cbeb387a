// Material UI mirrors through the emotion cache: the right-to-left cache
// runs its styles through stylis-plugin-rtl. Portals (dialogs, sheets) read
// the same cache from context, so they flip too.
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { use, useLayoutEffect, type ReactNode } from 'react';
import { rightToLeftForDrawing, rightToLeftPlugin } from '../right_to_left';

// No vendor prefixer here: the one of the newer stylis package crashes emotion's own stylis on
// a "::placeholder" rule (its elements lack the fields that prefixer lifts rules with), and the
// phones' web views need no prefixes.
const ltr = createCache({ key: 'muiltr', stylisPlugins: [] });
let rtl: EmotionCache | undefined;

export function DirectionProvider(props: { direction: 'rtl' | 'ltr'; lang: string; children: ReactNode }) {
  const { direction, lang } = props;
  let cache = ltr;
  if (direction === 'rtl') {
    // Start-up and the language switch load the flip before they draw right to left; a draw
    // that comes sooner waits for it rather than showing a frame unflipped.
    const plugin = rightToLeftPlugin() ?? use(rightToLeftForDrawing());
    if (plugin) cache = rtl ??= createCache({ key: 'muirtl', stylisPlugins: [plugin] });
  }
  // Before paint, so the page never shows a frame in the old direction.
  useLayoutEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = lang;
    document.body.dir = direction;
  }, [direction, lang]);
  return <CacheProvider value={cache}>{props.children}</CacheProvider>;
}
