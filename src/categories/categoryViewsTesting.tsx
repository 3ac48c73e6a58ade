// A store holding a given document for the category view tests, and a way to read it back.
import type { ReactNode } from 'react';
import { StoreProvider } from '../storeHooks/StoreProvider';
import type { UserData } from '../model/records/types';
import { useStore } from '../storeHooks/useStore';

export function withStore(doc: UserData, children: ReactNode, seen: { data: UserData | null }) {
  function Probe() {
    seen.data = useStore().data;
    return null;
  }
  return (
    <StoreProvider persist={false} seed={() => structuredClone(doc)} now={new Date(2026, 0, 14, 15, 0)}>
      <Probe />
      {children}
    </StoreProvider>
  );
}
