// The page side of the store-update benchmark in Chromium: the same cases as
// in Node, on the app's own store.
import { measureStoreUpdates, type ScaleFigures } from '../storeUpdateCases';

export type StoreUpdateBench = (scale: number) => ScaleFigures;

const page = window as Window & { korvaneStoreUpdateBench?: StoreUpdateBench; gc?: () => void };
page.korvaneStoreUpdateBench = (scale) => measureStoreUpdates(scale, page.gc);
