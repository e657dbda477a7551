import { useEffect, useState } from 'react';
import { useQmRoute } from '../../../foundation/qm_tools/qm_route_hosts';
import type { RepairPageContext } from '../../qm_photo_repair_model/vms/qm_photo_repair_vm';

class PageContext implements RepairPageContext {
  private shown = true;

  constructor(readonly routeKey: string | null) {}

  get mounted(): boolean {
    return this.shown;
  }

  setShown(shown: boolean): void {
    this.shown = shown;
  }
}

/** The calling page as its jobs see it: its route key, and whether it is still there. */
export function useRepairPageContext(): RepairPageContext {
  // A page keeps its route for its whole life.
  const { key } = useQmRoute();
  const [context] = useState(() => new PageContext(key));
  useEffect(() => {
    context.setShown(true);
    return () => context.setShown(false);
  }, [context]);
  return context;
}
