// The list's drag controller for the rows; none where rows are not dragged.
import { createContext, useContext } from 'react';
import type { ListDragController } from './listDragController';

export const ListDragContext = createContext<ListDragController | null>(null);

export function useListDrag(): ListDragController | null {
  return useContext(ListDragContext);
}
