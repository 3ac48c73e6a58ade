// A page for the browser tests: the app's own navigation and toast providers,
// and two nested sheets on the real Escape stack, focus trap and Back handling,
// until the workspace has real screens with layers of its own.
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { handleBack, useBackHandler } from '../../src/workspace/backHandler';
import { useEscapeToClose } from '../../src/ui/escapeStack';
import { navPages, type NavPage } from '../../src/workspace/hashRoute';
import { useNav } from '../../src/workspace/navContext';
import { NavProvider } from '../../src/workspace/NavProvider';
import { useSheetFocusTrap } from '../../src/app/sheetFocusTrap';
import { ToastProvider } from '../../src/workspace/ToastProvider';
import { useToast } from '../../src/workspace/toastContext';
import '../../src/styles/theme.css';
import '../../src/styles/motion.css';
import '../../src/styles/frame.css';
import '../../src/styles/kit.css';

/** What the tests call to press the Android Back button. */
export interface HarnessWindow {
  harnessBack(): boolean;
}

const withArgument: Array<[NavPage, string]> = [
  ['journal', '2024-05-01'],
  ['review', 'week'],
  ['settings', 'account'],
];

function routeText(state: { page: NavPage; arg: string | null } | null): string {
  if (!state) return '';
  return state.arg === null ? state.page : `${state.page}/${state.arg}`;
}

function NavPanel() {
  const nav = useNav();
  return (
    <section>
      <output data-testid="nav" data-page={nav.page} data-arg={nav.arg ?? ''} data-from={routeText(nav.from)}>
        {routeText(nav)}
      </output>
      <div>
        {navPages.map((page) => (
          <button key={page} type="button" data-go={page} onClick={() => nav.go(page)}>
            {page}
          </button>
        ))}
        {withArgument.map(([page, arg]) => (
          <button key={page} type="button" data-go={`${page}/${arg}`} onClick={() => nav.go(page, arg)}>
            {page} {arg}
          </button>
        ))}
      </div>
    </section>
  );
}

function ToastButtons() {
  const show = useToast();
  return (
    <section>
      <button type="button" data-toast="saved" onClick={() => show('Saved')}>
        Saved
      </button>
      <button type="button" data-toast="moved" onClick={() => show('Moved')}>
        Moved
      </button>
      <button
        type="button"
        data-toast="deleted"
        onClick={() => show('Deleted', { title: 'Undo', onSelect: () => show('Restored') })}
      >
        Deleted, with Undo
      </button>
    </section>
  );
}

function Sheet({ name, onClose, children }: { name: string; onClose(): void; children: ReactNode }) {
  useEscapeToClose(onClose);
  return (
    <div className="scrim harness-scrim" data-sheet={name}>
      <div className="harness-sheet" role="dialog" aria-label={name}>
        {children}
      </div>
    </div>
  );
}

function Layers() {
  const [lower, setLower] = useState(false);
  const [upper, setUpper] = useState(false);
  const [backCalls, setBackCalls] = useState(0);
  // Stands for a screen's own Back step, taken only when no layer is open.
  useBackHandler(true, () => setBackCalls((count) => count + 1));
  const closeLower = () => {
    setUpper(false);
    setLower(false);
  };
  return (
    <section>
      <button type="button" data-open="lower" onClick={() => setLower(true)}>
        Open sheet
      </button>
      <output data-testid="back-calls">{backCalls}</output>
      {lower && (
        <Sheet name="lower" onClose={closeLower}>
          <button type="button" data-open="upper" data-name="lower-open" onClick={() => setUpper(true)}>
            Open upper
          </button>
          <button type="button" data-name="lower-close" onClick={closeLower}>
            Close sheet
          </button>
          {upper && (
            <Sheet name="upper" onClose={() => setUpper(false)}>
              <button type="button" data-name="upper-first">
                First
              </button>
              <button type="button" data-name="upper-disabled" disabled>
                Disabled
              </button>
              <button type="button" data-name="upper-middle">
                Middle
              </button>
              <button type="button" data-name="upper-close" onClick={() => setUpper(false)}>
                Close upper
              </button>
            </Sheet>
          )}
        </Sheet>
      )}
    </section>
  );
}

function Harness() {
  useSheetFocusTrap();
  return (
    <main className="app">
      <NavPanel />
      <ToastButtons />
      <Layers />
    </main>
  );
}

(window as unknown as HarnessWindow).harnessBack = handleBack;

const root = document.getElementById('root');
if (!root) throw new Error('Korvane: the harness page has no element "root"');
createRoot(root).render(
  <StrictMode>
    <NavProvider>
      <ToastProvider>
        <Harness />
      </ToastProvider>
    </NavProvider>
  </StrictMode>,
);
