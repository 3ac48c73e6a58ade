// The phone layout's tab bar height, followed while it changes (the safe-area
// inset can change on rotation), so the button stays clear of it.
import { useLayoutEffect, useState } from 'react';
import { tabBarSelector } from '../sidebar/TabBar';

export function useTabBarHeight(compact: boolean): number | undefined {
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (!compact) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the height is measured from the laid-out tab bar
      setHeight(undefined);
      return;
    }
    const bar = document.querySelector(tabBarSelector);
    if (!bar) {
      setHeight(undefined);
      return;
    }
    const measure = () => setHeight(bar.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(bar);
    return () => observer.disconnect();
  }, [compact]);
  return height;
}
