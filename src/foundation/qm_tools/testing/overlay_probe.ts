import { LoadingController } from '../qm_loading';

export interface OverlayProbe {
  controller: LoadingController;
  /** Whether the layer is up now. */
  shown: () => boolean;
  /** How often it was shown. */
  showings: number;
}

/** A page's overlay controller, bound to a layer that only records whether it is up. */
export function overlayProbe(): OverlayProbe {
  const layer = { shown: false, current: 0, total: 100, setRedraw() {}, rebuild() {} };
  const probe: OverlayProbe = {
    controller: new LoadingController({ showCallback: () => probe.showings++ }),
    shown: () => layer.shown,
    showings: 0,
  };
  probe.controller.bind(layer as never);
  return probe;
}
