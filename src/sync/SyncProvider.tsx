// The one owner of the sync engine in a tab. The engine itself lives in a
// plain controller; this component gives it the store, starts it on mount,
// stops it on unmount and renders its value into the sync context.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useStore } from '../storeHooks/useStore';
import type { StoreValue } from '../model/store/store';
import { browserDeps } from './provider/browserDeps';
import { SyncController } from './provider/syncController';
import type { StorePort, SyncControllerDeps } from './provider/syncPorts';
import { SyncContext } from './syncContext';

export interface SyncProviderProps {
  children?: ReactNode;
  /** The controller's collaborators; the browser's unless told (tests). */
  deps?: (store: StorePort) => SyncControllerDeps;
}

export function SyncProvider({ children, deps = browserDeps }: SyncProviderProps) {
  const store = useStore();
  const latest = useRef<StoreValue>(store);
  useEffect(() => {
    latest.current = store;
  }, [store]);

  const [controller] = useState(
    // eslint-disable-next-line react-hooks/refs -- the controller reads the store through these only once started, in the effect below
    () =>
      new SyncController(
        deps({
          getData: () => latest.current.data,
          replaceData: (data) => latest.current.replaceData(data),
          prepareData: (data) => latest.current.prepareData(data),
          setReading: (reading) => latest.current.setReading(reading),
        }),
      ),
  );

  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);

  const value = useSyncExternalStore(controller.subscribe, controller.getValue, controller.getValue);
  return <SyncContext.Provider value={value}>{children}</SyncContext.Provider>;
}

export default SyncProvider;
