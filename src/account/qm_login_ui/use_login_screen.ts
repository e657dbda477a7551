import { useEffect, useState } from 'react';
import { LoadingController } from '../../foundation/qm_tools/qm_loading';
import { useQmRoute } from '../../foundation/qm_tools/qm_route_hosts';
import { LoginVm, type QmLoginCallback } from '../qm_login_ui_model/login_vm';
import { ShakeController } from './shake_animation';

/**
 * What a login screen owns: its loading controller, its shake controller and its view model,
 * made on the first build (which logs the show) and disposed with the screen (the close).
 */
export function useLoginScreen(pageId: number, callback: QmLoginCallback | null | undefined) {
  const route = useQmRoute();
  const [loading] = useState(() => new LoadingController());
  const [shake] = useState(() => new ShakeController());
  const [vm] = useState(() => {
    const made = new LoginVm(route, loading, pageId, callback, shake);
    made.show();
    return made;
  });
  useEffect(() => () => vm.disPose(), [vm]);
  return { vm, loading, shake, route };
}
