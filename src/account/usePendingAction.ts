// A form's pending flag around one awaited action: it clears the form's error, is on while the
// action runs, and hands a failure's text to onFailure (by default the form's error).
import { useCallback, useState } from 'react';
import { authErrorText } from '../sync/auth/authErrorText';

export type RunPending = (action: () => Promise<void>, onFailure?: (text: string) => void) => Promise<void>;

export function usePendingAction(
  setError: (error: string | null) => void,
): [pending: boolean, run: RunPending] {
  const [pending, setPending] = useState(false);
  const run = useCallback<RunPending>(
    async (action, onFailure = setError) => {
      setError(null);
      setPending(true);
      try {
        await action();
      } catch (failure) {
        onFailure(authErrorText(failure));
      } finally {
        setPending(false);
      }
    },
    [setError],
  );
  return [pending, run];
}
