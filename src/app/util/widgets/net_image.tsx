// A picture from the back end: the placeholder logo while it loads, then the picture fading in
// (or shown at once).
import { useState, type CSSProperties } from 'react';

export const PLACEHOLDER_IMAGE = 'assets/images/logo-whiteBG1.svg';

export interface NetImageProps {
  src: string;
  /** "scale-down": whole and centred, never enlarged; "cover": cropped to fill. */
  fit?: CSSProperties['objectFit'];
  position?: string;
  placeholder?: string | null;
  alt?: string;
  /** Downloads only once the picture comes near the screen (long grids). */
  lazy?: boolean;
  /** False shows the picture the moment it is in: a page's main picture is its largest paint. */
  fade?: boolean;
  /** "high" for the picture a page is opened to see. */
  fetchPriority?: 'high' | 'low' | 'auto';
}

export function NetImage({
  src,
  fit = 'scale-down',
  position = 'center',
  placeholder = PLACEHOLDER_IMAGE,
  alt = '',
  lazy = false,
  fade = true,
  fetchPriority,
}: NetImageProps) {
  const [loadedSrc, setLoadedSrc] = useState<string | undefined>(undefined);
  const loaded = loadedSrc === src;
  const fill: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: fit,
    objectPosition: position,
  };
  return (
    <span style={{ position: 'relative', display: 'block', width: '100%', height: '100%' }}>
      {placeholder && !loaded ? (
        <img src={placeholder} alt="" aria-hidden style={{ ...fill, objectFit: 'scale-down' }} />
      ) : null}
      <img
        src={src}
        alt={alt}
        loading={lazy ? 'lazy' : undefined}
        fetchPriority={fetchPriority}
        onLoad={() => setLoadedSrc(src)}
        // Without a fade the picture draws itself as it comes in, not one redraw after.
        style={fade ? { ...fill, opacity: loaded ? 1 : 0, transition: 'opacity 300ms ease-in' } : fill}
      />
    </span>
  );
}
