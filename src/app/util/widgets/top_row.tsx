// The row across the top of the product, search and supermarket pages: a control at each end and
// the store's logo or a title between, clear of the status bar.
import type { ReactNode } from 'react';
import { tr } from '../../core/translate';

export function TopRow({ children }: { children: ReactNode }) {
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: 'calc(env(safe-area-inset-top) + 6px) 10px 6px',
      }}
    >
      {children}
    </header>
  );
}

/** The coloured store logo, sized to the screen height. */
export function StoreLogo({ height }: { height: number }) {
  return <img src="assets/images/logo-colored.svg" alt={tr('vornStore')} style={{ height }} />;
}
