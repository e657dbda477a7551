import { useEffect, useState } from 'react';
import { useQmRoute } from './qm_route_hosts';

/** A page as the jobs it starts see it. */
export interface PageContext {
  /** The page's route key: what the album save tells pages apart by, and what closes the page. */
  readonly routeKey: string | null;
  /** False once the page has gone. */
  readonly mounted: boolean;
}

class MountedPage implements PageContext {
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
export function usePageContext(): PageContext {
  // A page keeps its route for its whole life.
  const { key } = useQmRoute();
  const [context] = useState(() => new MountedPage(key));
  useEffect(() => {
    context.setShown(true);
    return () => context.setShown(false);
  }, [context]);
  return context;
}
