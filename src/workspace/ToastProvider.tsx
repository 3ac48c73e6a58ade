import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { LeaveTransition } from '../ui/motion/LeaveTransition';
import {
  ToastContext,
  toastHideMs,
  toastLeaveMs,
  toastWithActionHideMs,
  type ToastAction,
} from './toastContext';

interface Toast {
  id: number;
  text: ReactNode;
  action?: ToastAction;
}

export function ToastProvider({ children }: { children: ReactNode }) {
  const [toast, setToast] = useState<Toast | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const nextId = useRef(1);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  // A new toast always wins, timer included.
  const show = useCallback(
    (text: ReactNode, action?: ToastAction) => {
      cancelTimer();
      setToast({ id: nextId.current++, text, action });
      timer.current = setTimeout(
        () => {
          timer.current = null;
          setToast(null);
        },
        action ? toastWithActionHideMs : toastHideMs,
      );
    },
    [cancelTimer],
  );

  useEffect(() => cancelTimer, [cancelTimer]);

  const select = (action: ToastAction) => {
    // Cleared before the action runs, so a toast the action shows is not hidden by this one.
    cancelTimer();
    setToast(null);
    action.onSelect();
  };

  return (
    <ToastContext.Provider value={show}>
      {children}
      <LeaveTransition ms={toastLeaveMs}>
        {toast && (
          <div className="toast-layer" key={toast.id}>
            <div className="toast" role="status">
              <span className="toast-text">{toast.text}</span>
              {toast.action && (
                <button
                  type="button"
                  className="toast-action"
                  onClick={() => toast.action && select(toast.action)}
                >
                  {toast.action.title}
                </button>
              )}
            </div>
          </div>
        )}
      </LeaveTransition>
    </ToastContext.Provider>
  );
}
