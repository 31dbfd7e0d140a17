import { createContext, useContext, type ReactNode } from 'react';
import { useNotifier } from '@/base/hooks';
import { Session } from './session';
import { AppIndex } from './app-index';
import { AppMode } from './app-mode';
import { TradingMode } from './trading-mode';
import { SecDetail } from './sec-detail';
import { GlobalData } from './global-data';

/** The five shared change-notifying objects, handed to the page tree as they are (never disposed here). */
export interface SharedState {
  session: Session;
  appIndex: AppIndex;
  appMode: AppMode;
  tradingMode: TradingMode;
  secDetail: SecDetail;
}

const SharedStateContext = createContext<SharedState | null>(null);

export function TamrixProviders({ value, children }: { value?: SharedState; children: ReactNode }) {
  const shared = value ?? {
    session: Session.instance,
    appIndex: AppIndex.instance,
    appMode: AppMode.instance,
    tradingMode: TradingMode.instance,
    secDetail: SecDetail.instance,
  };
  return <SharedStateContext.Provider value={shared}>{children}</SharedStateContext.Provider>;
}

function useShared(): SharedState {
  const s = useContext(SharedStateContext);
  if (!s) throw new Error('TamrixProviders is missing above this page');
  return s;
}

/** The session; the caller re-renders at each of its notifications. */
export function useSession(): Session {
  return useNotifier(useShared().session);
}

export function useAppIndex(): AppIndex {
  return useNotifier(useShared().appIndex);
}

export function useAppMode(): AppMode {
  return useNotifier(useShared().appMode);
}

export function useTradingMode(): TradingMode {
  return useNotifier(useShared().tradingMode);
}

export function useSecDetail(): SecDetail {
  return useNotifier(useShared().secDetail);
}

/** `GlobalData` for the pages that watch it (the login form's captcha). */
export function useGlobalData(): GlobalData {
  return useNotifier(GlobalData.instance);
}
