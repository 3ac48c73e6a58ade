// Keeps the search palette's lists of the current document warm while the workspace is shown.
import { useEffect } from 'react';
import { useStore } from '../../storeHooks/useStore';
import { searchWarmUp } from './searchWarmUp';

export function SearchWarmUp() {
  const { data } = useStore();
  useEffect(() => searchWarmUp.warm(data), [data]);
  // A document let go (signed out) is not kept for the next one.
  useEffect(() => () => searchWarmUp.stop(), []);
  return null;
}
