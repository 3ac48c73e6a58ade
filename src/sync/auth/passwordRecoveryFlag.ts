// Whether a password recovery is under way in this tab: set by the recovery
// link's sign-in event, cleared once the password is changed or the user signs out.

export const passwordRecoveryKey = 'vesk.auth.passwordRecovery';

export interface FlagStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface PasswordRecoveryFlag {
  active(): boolean;
  subscribe(listener: () => void): () => void;
  onAuthEvent(event: string): void;
  dismiss(): void;
}

export function createPasswordRecoveryFlag(storage: FlagStorage | null): PasswordRecoveryFlag {
  let value = false;
  try {
    value = storage?.getItem(passwordRecoveryKey) === '1';
  } catch {
    value = false;
  }
  const listeners = new Set<() => void>();

  function set(next: boolean): void {
    if (next === value) return;
    value = next;
    try {
      if (next) storage?.setItem(passwordRecoveryKey, '1');
      else storage?.removeItem(passwordRecoveryKey);
    } catch {
      // unreachable storage: the flag lives for this page only
    }
    for (const listener of [...listeners]) listener();
  }

  return {
    active: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onAuthEvent(event) {
      if (event === 'PASSWORD_RECOVERY') set(true);
      else if (event === 'USER_UPDATED' || event === 'SIGNED_OUT') set(false);
    },
    dismiss: () => set(false),
  };
}
