import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { Global } from '@/common/global';

const GlobalContext = createContext<Global | null>(null);

export function GlobalProvider({ global, children }: { global: Global; children: ReactNode }) {
  return <GlobalContext.Provider value={global}>{children}</GlobalContext.Provider>;
}

/** The provided `Global` without subscribing: for handlers that only call setters. */
export function useGlobalInstance(): Global {
  return useContext(GlobalContext) ?? Global.getInstance();
}

/** The provided `Global`; the calling component renders again after every notify. */
export function useGlobal(): Global {
  const global = useGlobalInstance();
  useSyncExternalStore(global.subscribe, () => global.version);
  return global;
}
