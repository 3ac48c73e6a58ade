// One short notice at a time at the bottom of the window. Outside a provider the
// show function does nothing, so any screen may call it safely.
import { createContext, useContext, type ReactNode } from 'react';

export interface ToastAction {
  title: string;
  onSelect(): void;
}

export type ShowToast = (text: ReactNode, action?: ToastAction) => void;

export const toastHideMs = 2200;
export const toastWithActionHideMs = 6000;
export const toastLeaveMs = 200;

const doNothing: ShowToast = () => {};

export const ToastContext = createContext<ShowToast>(doNothing);

export function useToast(): ShowToast {
  return useContext(ToastContext);
}
