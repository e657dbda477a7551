import { useLayoutEffect, useReducer, type ReactNode } from 'react';

/** Lets a screen piece be rebuilt from outside. */
export class QmStateController {
  private bound: (() => void) | null = null;

  /** @internal the piece made last with this controller binds its rebuild here */
  bind(rebuild: (() => void) | null): void {
    this.bound = rebuild;
  }

  /** @internal */
  isBoundTo(rebuild: () => void): boolean {
    return this.bound === rebuild;
  }

  /** Rebuilds the bound piece; nothing happens before it is built or once it is gone. */
  setState(): void {
    this.bound?.();
  }
}

/**
 * A screen piece whose content comes from `build`, rebuilt whenever its controller asks
 * (the last piece made with a controller is the one it rebuilds).
 */
export function QmStatefulWidget({
  controller,
  build,
}: {
  controller?: QmStateController;
  build: () => ReactNode;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (!controller) return;
    let live = true;
    const bound = () => {
      if (live) rebuild();
    };
    controller.bind(bound);
    return () => {
      live = false;
      if (controller.isBoundTo(bound)) controller.bind(null);
    };
  }, [controller]);
  return <>{build()}</>;
}
