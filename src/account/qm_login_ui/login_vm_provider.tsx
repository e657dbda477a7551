import { createContext, useContext, type ReactNode } from 'react';
import { useNotifierValue } from '../../foundation/qm_tools/change_notifier';
import type { LoginVm } from '../qm_login_ui_model/login_vm';

const LoginVmContext = createContext<LoginVm | null>(null);

/** Hands the screen's view model to every control below it; the screen owns and disposes it. */
export function LoginVmProvider({ vm, children }: { vm: LoginVm; children: ReactNode }) {
  return <LoginVmContext.Provider value={vm}>{children}</LoginVmContext.Provider>;
}

/** The view model of the login screen the calling control sits in. */
export function useLoginVm(): LoginVm {
  const vm = useContext(LoginVmContext);
  if (!vm) throw new Error('a login control is used outside a login screen');
  return vm;
}

/** One value of the screen's view model; the control renders again only when it changes. */
export function useLoginValue<T>(select: (vm: LoginVm) => T): T {
  return useNotifierValue(useLoginVm(), select);
}
