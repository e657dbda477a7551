import { Component } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { CashImage } from '../../../../foundation/plugin_base/local_image/CashImage';
import { argb } from '../../../../foundation/qm_tools/argb';
import { formatReal } from '../../../../foundation/qm_tools/format_real';
import type { HomeBanner } from '../../beans/home_banner';
import { BannerAutoplay } from './banner_schedule';

export const BANNER_ASPECT = 2.627;
const PAGE_FRACTION = 0.9;
const TRANSITION_MS = 200;
/** The pages drawn on either side of the current one. */
const NEIGHBOURS = 2;

/** The picture's address, cut by the image service to the tab's pixel width and the banner's height. */
export function bannerImageAddress(imgPath: string, pixelWidth: number): string {
  const height = pixelWidth / BANNER_ASPECT;
  return `${imgPath}?imageView2/1/w/${formatReal(pixelWidth)}/h/${formatReal(height)}/q/80`;
}

const mod = (v: number, n: number) => ((v % n) + n) % n;

interface CarouselProps {
  banners: readonly HomeBanner[];
  pixelWidth: number;
  onTap: (banner: HomeBanner) => void;
}

interface CarouselState {
  width: number;
  /** The page at the centre, counted without wrapping; its banner is this index modulo the count. */
  base: number;
}

/**
 * The home tab's banner carousel: one banner per page at 0.9 of the width with the neighbours'
 * edges showing, looping, advancing by itself after each banner's hold time, and draggable.
 * A new list is a new carousel (the caller keys it by the list), starting at the first banner.
 */
export class BannerCarousel extends Component<CarouselProps, CarouselState> {
  state: CarouselState = { width: 0, base: 0 };
  private readonly position = new Animated.Value(0);
  private readonly autoplay = new BannerAutoplay(this.props.banners, () =>
    this.moveTo(this.state.base + 1),
  );
  private dragFrom = 0;
  private live = true;

  private readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.autoplay.dragStart();
      this.position.stopAnimation();
      this.dragFrom = this.state.base;
    },
    onPanResponderMove: (_e, g) => {
      const w = this.pageWidth;
      if (w > 0) this.position.setValue(this.dragFrom - g.dx / w);
    },
    onPanResponderRelease: (_e, g) => {
      const w = this.pageWidth;
      const moved = w > 0 ? -g.dx / w - g.vx * 0.2 : 0;
      this.settle(this.dragFrom + Math.max(-1, Math.min(1, Math.round(moved))));
    },
    onPanResponderTerminate: () => this.settle(this.dragFrom),
  });

  componentDidMount(): void {
    this.autoplay.start();
  }

  componentWillUnmount(): void {
    this.live = false;
    this.autoplay.stop();
    this.position.stopAnimation();
  }

  private get pageWidth(): number {
    return this.state.width * PAGE_FRACTION;
  }

  private moveTo(target: number, done?: () => void): void {
    Animated.timing(this.position, {
      toValue: target,
      duration: TRANSITION_MS,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished || !this.live) return;
      this.setState({ base: target });
      done?.();
    });
  }

  /** A drag ends: the carousel comes to rest on a page, and the timing starts from it. */
  private settle(target: number): void {
    this.moveTo(target, () => this.autoplay.scrollEnd(mod(target, this.props.banners.length)));
  }

  private readonly onLayout = (e: LayoutChangeEvent) =>
    this.setState({ width: e.nativeEvent.layout.width });

  render() {
    const { banners, pixelWidth, onTap } = this.props;
    const { width, base } = this.state;
    const count = banners.length;
    const pageWidth = this.pageWidth;
    const offset = (width - pageWidth) / 2;
    const pages = [];
    if (width > 0 && count > 0) {
      for (let k = base - NEIGHBOURS; k <= base + NEIGHBOURS; k++) {
        const banner = banners[mod(k, count)]!;
        const translateX = Animated.add(
          offset,
          Animated.multiply(Animated.subtract(k, this.position), pageWidth),
        );
        pages.push(
          <Animated.View
            key={k}
            style={[styles.page, { width: pageWidth, transform: [{ translateX }] }]}
          >
            <Pressable
              style={styles.picture}
              onPress={() => onTap(banner)}
              accessibilityRole="button"
              accessibilityLabel={`banner ${banner.id ?? ''}`}
              testID={k === base ? 'banner-current' : undefined}
            >
              {CashImage.net(
                banner.imgPath ? bannerImageAddress(banner.imgPath, pixelWidth) : null,
                'fill',
                { height: width / BANNER_ASPECT },
              )}
            </Pressable>
          </Animated.View>,
        );
      }
    }
    const current = count > 0 ? mod(base, count) : 0;
    return (
      <View
        style={styles.carousel}
        onLayout={this.onLayout}
        testID="banner-carousel"
        {...this.pan.panHandlers}
      >
        {pages}
        <View style={styles.dots} pointerEvents="none">
          {banners.map((b, i) => (
            <View
              key={i}
              testID={i === current ? 'banner-dot-current' : 'banner-dot'}
              style={[styles.dot, i === current ? styles.dotOn : styles.dotOff]}
            />
          ))}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  carousel: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0, left: 0, paddingHorizontal: 5 },
  picture: {
    flex: 1,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: argb(0xfffff5f5),
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3, margin: 3 },
  // The theme's primary colour is the app's white.
  dotOn: { backgroundColor: '#FFFFFF' },
  dotOff: { backgroundColor: 'rgba(211, 211, 211, 0.5)' },
});
