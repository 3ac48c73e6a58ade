import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { parseHashRoute, routeHash, sameNavState, type NavPage, type NavState } from './hashRoute';
import { NavContext, type AIFocus, type NavContextValue } from './navContext';
import { trackAssistantScreen, trackScreen } from './screenEvents';
import type { TaskSheetRequest } from './taskSheetRequest';

interface Route {
  current: NavState;
  from: NavState | null;
}

function followTo(route: Route, next: NavState): Route {
  // A change to the same place keeps `from` as it was.
  return sameNavState(route.current, next) ? route : { current: next, from: route.current };
}

function setAddressHash(hash: string): void {
  try {
    window.location.hash = hash;
  } catch (error) {
    console.warn('Korvane: the address could not be updated', error);
  }
}

export function NavProvider({ children }: { children: ReactNode }) {
  const [route, setRoute] = useState<Route>(() => ({ current: parseHashRoute(), from: null }));
  const [aiOpen, setAIOpen] = useState(false);
  const [searchOpen, setSearchOpen] = useState(false);
  const [taskSheet, editTask] = useState<TaskSheetRequest | null>(null);
  const [quickCreateOpen, setQuickCreateOpenState] = useState(false);
  const [quickCreateTitle, setQuickCreateTitle] = useState<string | null>(null);
  const [shortcutsOpen, setShortcutsOpen] = useState(false);
  const [aiFocus, setAIFocusState] = useState<AIFocus | null>(null);
  const [insightToEdit, setInsightToEdit] = useState<string | null>(null);

  useEffect(() => {
    // Back and Forward, typed addresses, links and code that sets the hash itself.
    const onHashChange = () => setRoute((route) => followTo(route, parseHashRoute()));
    window.addEventListener('hashchange', onHashChange);
    return () => window.removeEventListener('hashchange', onHashChange);
  }, []);

  const go = useCallback((page: NavPage, arg: string | null = null) => {
    const next: NavState = { page, arg: arg === '' ? null : arg };
    // The hash change adds a history entry; its event then parses to the same state.
    setAddressHash(routeHash(next.page, next.arg));
    setRoute((route) => followTo(route, next));
  }, []);

  const setQuickCreateOpen = useCallback((open: boolean) => {
    setQuickCreateTitle(null);
    setQuickCreateOpenState(open);
  }, []);

  const createTask = useCallback((title: string) => {
    setQuickCreateTitle(title);
    setQuickCreateOpenState(true);
  }, []);

  const setAIFocus = useCallback((focus: AIFocus | null) => {
    setAIFocusState((old) =>
      old && focus && old.goalId === focus.goalId && old.projectId === focus.projectId ? old : focus,
    );
  }, []);

  const editInsightWithAI = useCallback((insightId: string | null) => {
    setInsightToEdit(insightId);
    if (insightId !== null) setAIOpen(true);
  }, []);

  // Refs, not first-render flags, so that effects run twice in development send once.
  const trackedPage = useRef<NavPage | null>(null);
  const page = route.current.page;
  useEffect(() => {
    if (trackedPage.current === page) return;
    trackScreen(page, trackedPage.current === null ? 'launch' : 'navigation');
    trackedPage.current = page;
  }, [page]);

  const trackedAIOpen = useRef(false);
  useEffect(() => {
    if (aiOpen && !trackedAIOpen.current) trackAssistantScreen();
    trackedAIOpen.current = aiOpen;
  }, [aiOpen]);

  const value = useMemo<NavContextValue>(
    () => ({
      page: route.current.page,
      arg: route.current.arg,
      go,
      from: route.from,
      aiOpen,
      setAIOpen,
      searchOpen,
      setSearchOpen,
      taskSheet,
      editTask,
      quickCreateOpen,
      setQuickCreateOpen,
      createTask,
      quickCreateTitle,
      shortcutsOpen,
      setShortcutsOpen,
      aiFocus,
      setAIFocus,
      insightToEdit,
      editInsightWithAI,
    }),
    [
      route,
      go,
      aiOpen,
      searchOpen,
      taskSheet,
      quickCreateOpen,
      setQuickCreateOpen,
      createTask,
      quickCreateTitle,
      shortcutsOpen,
      aiFocus,
      setAIFocus,
      insightToEdit,
      editInsightWithAI,
    ],
  );

  return <NavContext.Provider value={value}>{children}</NavContext.Provider>;
}
