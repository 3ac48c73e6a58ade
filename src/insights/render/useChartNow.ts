// The moment that marks the current period: the store's clock, or the real one outside a store.
import { useContext, useState } from 'react';
import { StoreContext } from '../../storeHooks/useStore';

export function useChartNow(): Date {
  const store = useContext(StoreContext);
  const [fallback] = useState(() => new Date());
  return store?.now ?? fallback;
}
