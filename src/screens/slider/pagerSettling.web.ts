// In the browser the pager pages by touch through the page's own scrolling, and by mouse or stylus
// through the drag below (browsers do not drag a scroll area by mouse). A slide counts as settled
// when scrolling has ended, snap included.
import { useEffect, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import { dragTarget, restingPage } from './pagePosition';
import type { PagerSettlingProps } from './pagerSettling';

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

    const settle = (): void => {
      if (drag) return;
      const page = restingPage(node.scrollLeft, latest.current.pageWidth);
      if (page !== null) latest.current.onSettled(page);
    };
    const onDown = (event: PointerEvent): void => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      drag = { pointerId: event.pointerId, startX: event.clientX, startOffset: node.scrollLeft, moved: 0 };
      node.setPointerCapture?.(event.pointerId);
      // Free movement while dragging; the snap comes back with the final scroll.
      node.style.scrollSnapType = 'none';
      event.preventDefault();
    };
    const onMove = (event: PointerEvent): void => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      // The pointer moves in screen pixels; the offset is in the pager's own, which differ while the
      // responsive wrapper scales the page.
      const scale = node.getBoundingClientRect().width / (node.offsetWidth || 1) || 1;
      drag.moved = (event.clientX - drag.startX) / scale;
      node.scrollLeft = drag.startOffset - drag.moved;
    };
    const onUp = (event: PointerEvent): void => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const { pageWidth: width, pageCount: count } = latest.current;
      const startPage = Math.round(drag.startOffset / width);
      const target =
        event.type === 'pointercancel' ? startPage : dragTarget(startPage, drag.moved, width, count);
      drag = null;
      node.style.scrollSnapType = '';
      if (restingPage(node.scrollLeft, width) === target) settle();
      else node.scrollTo({ left: target * width, behavior: 'smooth' });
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
