// The drag of the pages' bottom sheets: a finger moves the top edge between the smallest and
// the largest height; the sheet starts at its largest.
import { useRef, useState, type PointerEvent } from 'react';

export interface SheetDrag {
  height: number;
  handlers: {
    onPointerDown(event: PointerEvent): void;
    onPointerMove(event: PointerEvent): void;
    onPointerUp(): void;
    onPointerCancel(): void;
  };
}

export function useSheetDrag(largest: number, smallest: number): SheetDrag {
  // The sheet's own drawn height; null until the customer first drags it.
  const [dragged, setDragged] = useState<number | null>(null);
  const drag = useRef<{ startY: number; startHeight: number } | undefined>(undefined);
  const height = Math.min(largest, Math.max(smallest, dragged ?? largest));
  return {
    height,
    handlers: {
      onPointerDown(event) {
        drag.current = { startY: event.clientY, startHeight: height };
      },
      onPointerMove(event) {
        if (!drag.current) return;
        setDragged(drag.current.startHeight - (event.clientY - drag.current.startY));
      },
      onPointerUp() {
        drag.current = undefined;
      },
      onPointerCancel() {
        drag.current = undefined;
      },
    },
  };
}
