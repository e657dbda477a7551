import {
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { onBackKey } from '../../platform/back_key';
import { onEscapeKey } from '../../platform/escape_key';
import { argb } from './argb';
import { PageFrame } from './page_frame';
import { QmNavigator } from './qm_navigator';
import { useQmRoute } from './qm_route_hosts';
import { guardSystemBack } from './use_system_back';

/** Builds the view in the middle of a shown layer from the progress values. */
export type ProgressBuilder = (current: number, total: number) => ReactNode;

/** The state of one shown-or-hidden layer, which its controller changes. */
class LayerBinding {
  shown = false;
  current = 0;
  total = 100;
  private redraw: (() => void) | null = null;

  /** The layer's rebuild while it is mounted; null once it has gone. */
  setRedraw(redraw: (() => void) | null): void {
    this.redraw = redraw;
  }

  rebuild(): void {
    this.redraw?.();
  }
}

/** What a wait under the layer answers when the user took the layer away before the work ended. */
export const GIVEN_UP: unique symbol = Symbol('given up');

/**
 * Shows and hides the loading layer of one `QmLoading`. The page makes it and hands it to the
 * jobs that run its requests. Once the layer's page has gone, every call does nothing.
 */
export class LoadingController {
  private layer: LayerBinding | null = null;
  /** The waits of `whileShown` still running, by what ends each as given up. */
  private readonly waits = new Set<() => void>();
  /** Run after each `disShow`. */
  closeCallback?: () => void;
  /** Run after each `show`. */
  showCallback?: () => void;

  constructor(callbacks: { closeCallback?: () => void; showCallback?: () => void } = {}) {
    this.closeCallback = callbacks.closeCallback;
    this.showCallback = callbacks.showCallback;
  }

  /** @internal the layer binds itself when it is built and lets go when it goes */
  bind(layer: LayerBinding | null): void {
    this.layer = layer;
  }

  /** @internal */
  isBoundTo(layer: LayerBinding): boolean {
    return this.layer === layer;
  }

  show(): void {
    const layer = this.layer;
    if (!layer) return;
    layer.shown = true;
    layer.rebuild();
    this.showCallback?.();
  }

  disShow(): void {
    const layer = this.layer;
    if (!layer) return;
    layer.shown = false;
    layer.rebuild();
    this.closeCallback?.();
  }

  get isShow(): boolean {
    return this.layer?.shown ?? false;
  }

  /**
   * Waits for `work` that runs under the shown layer. When the user takes the layer away first
   * (the system back, the browser's back, Escape, the page's own back), this answers `GIVEN_UP`
   * at once, and whatever the work answers later is dropped, its failure included.
   */
  whileShown<T>(work: Promise<T>): Promise<T | typeof GIVEN_UP> {
    if (!this.isShow) return work;
    return new Promise<T | typeof GIVEN_UP>((resolve, reject) => {
      const giveUp = () => resolve(GIVEN_UP);
      this.waits.add(giveUp);
      work.then(
        (value) => {
          if (this.waits.delete(giveUp)) resolve(value);
        },
        (error: unknown) => {
          if (this.waits.delete(giveUp)) reject(error as Error);
        },
      );
    });
  }

  /**
   * Shows the layer for `work` and takes it down however the work ends; as `whileShown`, this
   * answers `GIVEN_UP` at once when the user takes the layer away first.
   */
  async showWhile<T>(work: () => Promise<T>): Promise<T | typeof GIVEN_UP> {
    this.show();
    try {
      return await this.whileShown(work());
    } finally {
      this.disShow();
    }
  }

  /**
   * The user's way out of a shown layer: it goes, and the waits under it end as given up.
   * Answers false when the layer was not shown.
   */
  giveUp(): boolean {
    if (!this.isShow) return false;
    this.disShow();
    const waits = [...this.waits];
    this.waits.clear();
    for (const giveUp of waits) giveUp();
    return true;
  }

  /** Keeps the values for the progress builder; they stay across hide and show. */
  onProgress(current: number, total: number): void {
    const layer = this.layer;
    if (!layer) return;
    layer.current = current;
    layer.total = total;
    layer.rebuild();
  }
}

/** Where the page's own back button lies, in the page's coordinates. */
export interface BackSpot {
  top: number;
  left: number;
  width: number;
  height: number;
}

const BackSpotContext = createContext<((spot: BackSpot | null) => void) | null>(null);

/**
 * Called by the page's own back button with where it lies: while a loading layer covers the
 * page, a tap there takes the layer away as the system back does, and the page stays. Phones
 * without a back key (iOS) have no other way out of a request that never answers.
 */
export function useLoadingBackSpot(spot: BackSpot | null): void {
  const tell = useContext(BackSpotContext);
  const { top, left, width, height } = spot ?? { top: -1, left: -1, width: 0, height: 0 };
  const given = spot !== null;
  useLayoutEffect(() => {
    if (!tell || !given) return;
    tell({ top, left, width, height });
    return () => tell(null);
  }, [tell, given, top, left, width, height]);
}

interface LoadingProps {
  barrierColor?: string;
  controller?: LoadingController;
  progressBuilder?: ProgressBuilder;
}

/** The layer itself: over the page while shown, taking every tap; nothing while hidden. */
export function Loading({
  barrierColor,
  controller,
  progressBuilder,
  backSpot = null,
}: LoadingProps & { backSpot?: BackSpot | null }) {
  const [, setVersion] = useState(0);
  const [binding] = useState(() => new LayerBinding());
  useLayoutEffect(() => {
    binding.setRedraw(() => setVersion((v) => v + 1));
    controller?.bind(binding);
    return () => {
      binding.setRedraw(null);
      if (controller?.isBoundTo(binding)) controller.bind(null);
    };
  }, [binding, controller]);

  if (!binding.shown) return null;
  return (
    <View
      testID="loading-layer"
      style={[
        StyleSheet.absoluteFill,
        styles.layer,
        { backgroundColor: barrierColor ?? DEFAULT_BARRIER },
      ]}
      onStartShouldSetResponder={() => true}
    >
      {progressBuilder ? (
        progressBuilder(binding.current, binding.total)
      ) : (
        <ActivityIndicator size="large" />
      )}
      {backSpot && controller ? (
        <Pressable
          testID="loading-layer-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={[styles.backSpot, backSpot]}
          onPress={() => controller.giveUp()}
        />
      ) : null}
    </View>
  );
}

const DEFAULT_BARRIER = argb(0x33000000);

export interface QmLoadingProps extends LoadingProps {
  /** The page body under the layer. */
  children: ReactElement;
}

/**
 * Wraps a page body with a loading layer that its controller shows and hides. When the body is
 * a `PageFrame` itself, every way back while the layer is shown (the system back, the browser's
 * back, Escape, the page's own back button) takes the layer away instead, gives up the wait
 * under it, and keeps the page; the next back is the page's own again.
 */
export function QmLoading({ children, barrierColor, controller, progressBuilder }: QmLoadingProps) {
  const [isFrame] = useState(() => isValidElement(children) && children.type === PageFrame);
  const [backSpot, setBackSpot] = useState<BackSpot | null>(null);
  const route = useQmRoute();
  const guarded = isFrame && controller !== undefined;
  useEffect(() => {
    if (!guarded) return;
    // The back belongs to the route on top; a page under a dialog or page does not guard it.
    const onTop = () => {
      const keys = QmNavigator.routeKeys();
      return route.key === null || keys.length === 0 || keys[keys.length - 1] === route.key;
    };
    const takeBack = () => onTop() && controller.giveUp();
    const stopBackKey = onBackKey(takeBack);
    const stopEscape = onEscapeKey(takeBack);
    const stopGuard =
      route.key === null ? null : guardSystemBack(route.key, () => controller.giveUp());
    return () => {
      stopBackKey();
      stopEscape();
      stopGuard?.();
    };
  }, [guarded, controller, route.key]);

  const layer = (
    <Loading
      barrierColor={barrierColor}
      controller={controller}
      progressBuilder={progressBuilder}
      backSpot={guarded ? backSpot : null}
    />
  );
  return (
    <View style={styles.stack}>
      {guarded ? (
        <BackSpotContext.Provider value={setBackSpot}>{children}</BackSpotContext.Provider>
      ) : (
        children
      )}
      {layer}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  layer: { alignItems: 'center', justifyContent: 'center' },
  backSpot: { position: 'absolute' },
});
