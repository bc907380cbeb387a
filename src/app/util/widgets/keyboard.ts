// Whether the on-screen keyboard is up: the visual viewport has shrunk well below the window.
// Forms add room below their last field while it is, so the fields can scroll above it.
import { useEffect, useState } from 'react';

export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const check = () => setOpen(viewport.height < window.innerHeight * 0.8);
    viewport.addEventListener('resize', check);
    return () => viewport.removeEventListener('resize', check);
  }, []);
  return open;
}
