// In the browser the pager pages by touch through the page's own scrolling, and by mouse or stylus
// through the drag below (browsers do not drag a scroll area by mouse). A slide counts as settled
// when scrolling has ended, snap included.
import { useEffect, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import { dragTarget, restingPage } from './pagePosition';
import type { PagerSettlingProps } from './pagerSettling';

const GLIDE_MS = 200;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startOffset: number;
  moved: number;
}

export function usePagerSettling(
  list: RefObject<FlatList<number> | null>,
  pageWidth: number,
  pageCount: number,
  onSettled: (page: number) => void,
): PagerSettlingProps {
  const latest = useRef({ pageWidth, pageCount, onSettled });
  latest.current = { pageWidth, pageCount, onSettled };

  useEffect(() => {
    const node = list.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node || typeof node.addEventListener !== 'function') return;
    let drag: Drag | null = null;
    // The page a released drag glides to; null when no glide is under way.
    let gliding: number | null = null;
    // The page is laid out wider than drawn on small windows: pointer moves are scaled to it.
    const pageWidth = (): number => node.clientWidth || latest.current.pageWidth;
    const scale = (): number => {
      const drawn = node.getBoundingClientRect().width;
      return drawn > 0 ? node.clientWidth / drawn : 1;
    };

    const settle = (): void => {
      if (drag) return;
      const page = restingPage(node.scrollLeft, pageWidth());
      if (gliding !== null) {
        // Only the end of the glide itself brings the snap back, not a late event of the drag.
        if (page !== gliding) return;
        gliding = null;
        node.style.scrollSnapType = '';
      }
      if (page !== null) latest.current.onSettled(page);
    };
    let frame = 0;
    /** Eases the pager to an offset in a fifth of a second, then settles there. */
    const glide = (to: number): void => {
      const from = node.scrollLeft;
      const started = performance.now();
      const step = (now: number): void => {
        const t = Math.min(1, (now - started) / GLIDE_MS);
        node.scrollLeft = from + (to - from) * (1 - (1 - t) ** 3);
        if (t < 1) frame = requestAnimationFrame(step);
        else settle();
      };
      frame = requestAnimationFrame(step);
    };
    const onDown = (event: PointerEvent): void => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      cancelAnimationFrame(frame);
      drag = { pointerId: event.pointerId, startX: event.clientX, startOffset: node.scrollLeft, moved: 0 };
      node.setPointerCapture?.(event.pointerId);
      // Free movement while dragging and gliding; the snap comes back once the glide has ended.
      node.style.scrollSnapType = 'none';
      event.preventDefault();
    };
    const onMove = (event: PointerEvent): void => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      drag.moved = (event.clientX - drag.startX) * scale();
      node.scrollLeft = drag.startOffset - drag.moved;
    };
    const onUp = (event: PointerEvent): void => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const width = pageWidth();
      const startPage = Math.round(drag.startOffset / width);
      const moved = event.type === 'pointercancel' ? 0 : drag.moved;
      const target = dragTarget(startPage, moved, width, latest.current.pageCount);
      drag = null;
      gliding = target;
      glide(target * width);
    };
    const noNativeDrag = (event: Event): void => event.preventDefault();
    // Browsers without "scrollend" settle once the offset rests on a page.
    const endEvent = 'onscrollend' in node ? 'scrollend' : 'scroll';

    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onUp);
    node.addEventListener('pointercancel', onUp);
    node.addEventListener('dragstart', noNativeDrag);
    node.addEventListener(endEvent, settle);
    return () => {
      cancelAnimationFrame(frame);
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onUp);
      node.removeEventListener('pointercancel', onUp);
      node.removeEventListener('dragstart', noNativeDrag);
      node.removeEventListener(endEvent, settle);
    };
  }, [list]);

  return {};
}
