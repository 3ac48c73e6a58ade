// The navigation context: where the user is and which global overlays are open.
// Screens open each other only through it; the workspace root renders what it says.
import { createContext, useContext } from 'react';
import type { NavPage, NavState } from './hashRoute';
import type { TaskSheetRequest } from './taskSheetRequest';

export interface AIFocus {
  goalId: string | null;
  projectId: string | null;
}

export interface NavContextValue {
  page: NavPage;
  arg: string | null;
  go(page: NavPage, arg?: string | null): void;
  /** The state before the last real change; null until the first change. */
  from: NavState | null;
  aiOpen: boolean;
  setAIOpen(open: boolean): void;
  searchOpen: boolean;
  setSearchOpen(open: boolean): void;
  taskSheet: TaskSheetRequest | null;
  editTask(request: TaskSheetRequest | null): void;
  quickCreateOpen: boolean;
  /** Always clears the prefilled title first. */
  setQuickCreateOpen(open: boolean): void;
  /** Opens quick create with the title prefilled. */
  createTask(title: string): void;
  quickCreateTitle: string | null;
  shortcutsOpen: boolean;
  setShortcutsOpen(open: boolean): void;
  aiFocus: AIFocus | null;
  setAIFocus(focus: AIFocus | null): void;
  insightToEdit: string | null;
  /** A non-null id also opens the assistant panel. */
  editInsightWithAI(insightId: string | null): void;
}

export const NavContext = createContext<NavContextValue | null>(null);

export function useNav(): NavContextValue {
  const value = useContext(NavContext);
  if (!value) throw new Error('useNav must be used inside NavProvider');
  return value;
}
