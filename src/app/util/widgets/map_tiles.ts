// Which tiles the map asks for. The blank layer drawn on the phone is always beneath, so with
// no setting (the default and every test), offline or with failing tiles the map still shows
// its markers and lines.

const ALLOWED_PLACEHOLDERS = new Set(['z', 'x', 'y', 's', 'r']);

/**
 * The tile address template to use, or undefined for none: an https template or a path on the
 * app's own origin, holding {z}, {x} and {y}. Anything else (plain http, another scheme, a
 * host-relative "//" address, unknown placeholders) asks for nothing.
 */
export function chooseTileUrl(setting: string): string | undefined {
  const url = setting.trim();
  if (url === '') return undefined;
  const onOrigin = url.startsWith('/') && !url.startsWith('//');
  if (!onOrigin && !/^https:\/\/[^/\s]+\//i.test(url)) return undefined;
  if (/\s/.test(url)) return undefined;
  const placeholders = [...url.matchAll(/\{([^{}]*)\}/g)].map((m) => m[1]);
  if (placeholders.some((name) => !ALLOWED_PLACEHOLDERS.has(name))) return undefined;
  if (!['z', 'x', 'y'].every((name) => placeholders.includes(name))) return undefined;
  // Braces left over after the placeholders would be sent as they stand.
  if (/[{}]/.test(url.replace(/\{[zxysr]\}/g, ''))) return undefined;
  return url;
}
