import {
  isValidElement,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ActivityIndicator, BackHandler, Platform, StyleSheet, View } from 'react-native';
import { argb } from './argb';
import { PageFrame } from './page_frame';
import { QmNavigator } from './qm_navigator';
import { useQmRoute } from './qm_route_hosts';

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

/**
 * Shows and hides the loading layer of one `QmLoading`. The page makes it and hands it to the
 * jobs that run its requests. Once the layer's page has gone, every call does nothing.
 */
export class LoadingController {
  private layer: LayerBinding | null = null;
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

  /** Keeps the values for the progress builder; they stay across hide and show. */
  onProgress(current: number, total: number): void {
    const layer = this.layer;
    if (!layer) return;
    layer.current = current;
    layer.total = total;
    layer.rebuild();
  }
}

interface LoadingProps {
  barrierColor?: string;
  controller?: LoadingController;
  progressBuilder?: ProgressBuilder;
}

/** The layer itself: over the page while shown, taking every tap; nothing while hidden. */
export function Loading({ barrierColor, controller, progressBuilder }: LoadingProps) {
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
    </View>
  );
}

const DEFAULT_BARRIER = argb(0x33000000);

export interface QmLoadingProps extends LoadingProps {
  /** The page body under the layer. */
  children: ReactElement;
}

/**
 * Wraps a page body with a loading layer that its controller shows and hides. On Android,
 * when the body is a `PageFrame` itself, a back press while the layer is shown hides the
 * layer and keeps the page.
 */
export function QmLoading({ children, barrierColor, controller, progressBuilder }: QmLoadingProps) {
  const [isFrame] = useState(() => isValidElement(children) && children.type === PageFrame);
  const route = useQmRoute();
  useEffect(() => {
    if (Platform.OS !== 'android' || !isFrame || !controller) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // The back belongs to the route on top; a page under a dialog or page does not guard it.
      const keys = QmNavigator.routeKeys();
      if (route.key !== null && keys.length > 0 && keys[keys.length - 1] !== route.key) {
        return false;
      }
      if (!controller.isShow) return false;
      controller.disShow();
      return true;
    });
    return () => subscription.remove();
  }, [isFrame, controller, route.key]);

  return (
    <View style={styles.stack}>
      {children}
      <Loading
        barrierColor={barrierColor}
        controller={controller}
        progressBuilder={progressBuilder}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  layer: { alignItems: 'center', justifyContent: 'center' },
});
