/** Room kept between a focused field and the bar under it, in pixels. */
const CLEARANCE = 8;

/**
 * Scrolls `scroller` so that the field focused inside `page` stands clear of the `bar` under it
 * and of the phone's keyboard, which shrinks the view around a field the guard is typing in.
 */
export function scrollFocusedFieldClear(
  page: HTMLElement,
  bar: HTMLElement,
  scroller: Element,
): void {
  const doc = page.ownerDocument;
  const focused = doc.activeElement;
  if (!(focused instanceof HTMLElement) || !page.contains(focused)) return;
  const field = (focused.closest('mat-form-field') ?? focused).getBoundingClientRect();
  const viewport = doc.defaultView?.visualViewport;
  const shownBottom = viewport ? viewport.offsetTop + viewport.height : Infinity;
  const top = scroller === doc.scrollingElement ? 0 : scroller.getBoundingClientRect().top;
  const bottom = Math.min(bar.getBoundingClientRect().top, shownBottom) - CLEARANCE;
  const below = field.bottom - bottom;
  // A field taller than the room left keeps its top in sight.
  if (below > 0) scroller.scrollTop += Math.min(below, field.top - top);
  else if (field.top < top) scroller.scrollTop -= top - field.top;
}
