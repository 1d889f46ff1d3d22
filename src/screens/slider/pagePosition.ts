// Which slide an offset of the pager shows once it has come to rest.

/** The page the offset sits on, or null while it is between two pages. */
export function restingPage(offsetX: number, pageWidth: number): number | null {
  if (pageWidth <= 0) return null;
  const x = Math.abs(offsetX);
  const page = Math.round(x / pageWidth);
  return Math.abs(x - page * pageWidth) <= 1 ? page : null;
}

/** Where a drag ends: the next page once it moved a fifth of a page that way, else back where it began. */
export function dragTarget(startPage: number, movedX: number, pageWidth: number, pageCount: number): number {
  const step = Math.abs(movedX) >= pageWidth / 5 ? (movedX < 0 ? 1 : -1) : 0;
  return Math.min(pageCount - 1, Math.max(0, startPage + step));
}
