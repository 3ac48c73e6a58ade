// The native notifications module loads on its own, only inside the shell and
// never with the idle preload. It renders nothing, so a failed load is logged
// rather than shown.
import { lazy, type ComponentType } from 'react';

const nothing: ComponentType = () => null;

export const LazyNativeNotifications = lazy((): Promise<{ default: ComponentType }> =>
  import('./NativeNotifications').catch((error: unknown) => {
    console.warn('Korvane: the notifications module did not load', error);
    return { default: nothing };
  }),
);
