import { useEffect, useState } from 'react';
import { useQmRoute } from '../../../foundation/qm_tools/qm_route_hosts';
import type { FilterPageContext } from '../../qm_photo_filter_model/vms/filter_page_context';

class PageContext implements FilterPageContext {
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
export function useFilterPageContext(): FilterPageContext {
  // A page keeps its route for its whole life.
  const { key } = useQmRoute();
  const [context] = useState(() => new PageContext(key));
  useEffect(() => {
    context.setShown(true);
    return () => context.setShown(false);
  }, [context]);
  return context;
}
