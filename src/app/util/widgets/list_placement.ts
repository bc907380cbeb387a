// Where a drop-down list opens beside the box that opened it.

/** The list's place beside the face: below it when it fits, else above; inside the screen. */
export function listPlacement(
  face: { left: number; right: number; top: number; bottom: number },
  list: { width: number; height: number },
  screen: { width: number; height: number },
  rtl: boolean,
): { left: number; top: number } {
  const margin = 8;
  const below = face.bottom + 4;
  const above = face.top - 4 - list.height;
  const top =
    below + list.height <= screen.height - margin || above < margin
      ? Math.max(margin, Math.min(below, screen.height - margin - list.height))
      : above;
  const start = rtl ? face.right - list.width : face.left;
  const left = Math.max(margin, Math.min(start, screen.width - margin - list.width));
  return { left, top };
}
