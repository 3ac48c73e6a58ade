// Holds the first-run decision for the workspace and hands it down: guides wait
// while the dialog shows, and the layer draws it. Only this scope follows the
// store, so the workspace root does not render again on every edit (its
// children are the same elements, and React skips them).
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { LeaveTransition } from '../../ui/motion/LeaveTransition';
import { GuidesSuppressedContext } from '../../workspace/guides/guidesSuppressedContext';
import { FirstRunDialog } from './FirstRunDialog';
import { useFirstRun } from './useFirstRun';

interface FirstRunState {
  visible: boolean;
  dismiss(): void;
}

const FirstRunContext = createContext<FirstRunState>({ visible: false, dismiss: () => {} });

export function FirstRunScope({ children }: { children: ReactNode }) {
  const [visible, dismiss] = useFirstRun();
  const state = useMemo(() => ({ visible, dismiss }), [visible, dismiss]);
  return (
    <FirstRunContext.Provider value={state}>
      <GuidesSuppressedContext.Provider value={visible}>{children}</GuidesSuppressedContext.Provider>
    </FirstRunContext.Provider>
  );
}

/** The dialog while the first run is due, leaving with its exit motion. */
export function FirstRunLayer() {
  const { visible, dismiss } = useContext(FirstRunContext);
  return <LeaveTransition>{visible && <FirstRunDialog onDone={dismiss} />}</LeaveTransition>;
}
