// On devices a slide counts as settled when the swipe has ended (its fling or snap is over, or the
// finger lifted on a page), not while a slow drag passes a page boundary.
import type { RefObject } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { restingPage } from './pagePosition';

export interface PagerSettlingProps {
  readonly onMomentumScrollEnd?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onScrollEndDrag?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

export function usePagerSettling(
  _list: RefObject<FlatList<number> | null>,
  pageWidth: number,
  _pageCount: number,
  onSettled: (page: number) => void,
): PagerSettlingProps {
  const ended = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const width = event.nativeEvent.layoutMeasurement?.width || pageWidth;
    const page = restingPage(event.nativeEvent.contentOffset.x, width);
    if (page !== null) onSettled(page);
  };
  return { onMomentumScrollEnd: ended, onScrollEndDrag: ended };
}
