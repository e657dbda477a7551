import { LoadingController } from '../qm_loading';

/** A page's loading controller, bound to a layer that only records what it was told. */
export interface LoadingProbe {
  controller: LoadingController;
  /** Whether the layer is up now. */
  shown(): boolean;
  /** How often it was shown. */
  showings: number;
  /** The progress values it was given, in order. */
  progress: [number, number][];
}

export function loadingProbe(): LoadingProbe {
  const layer = { shown: false, current: 0, total: 100, setRedraw() {}, rebuild() {} };
  const probe: LoadingProbe = {
    controller: new LoadingController({ showCallback: () => probe.showings++ }),
    shown: () => layer.shown,
    showings: 0,
    progress: [],
  };
  const onProgress = probe.controller.onProgress.bind(probe.controller);
  probe.controller.onProgress = (current, total) => {
    probe.progress.push([current, total]);
    onProgress(current, total);
  };
  probe.controller.bind(layer as never);
  return probe;
}
