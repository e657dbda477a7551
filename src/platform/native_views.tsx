import { requireNativeViewManager } from 'expo-modules-core';
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

import type { NativeViews, NativeViewType } from './channel_contract';
import { nativeModuleHasView } from './method_channel';

/**
 * Native views by type name. On a phone the app's native module draws the types it lists; in the
 * web build and the tests a stand-in component takes a type's place; anywhere else the type is
 * not there and the caller takes its road for a view that does not come.
 */
export type NativeViewProps<T extends NativeViewType> = ViewProps & {
  /** What the native view is created with. */
  creationParams: NativeViews[T];
};

type AnyViewProps = NativeViewProps<NativeViewType>;

const standInViews = new Map<NativeViewType, ComponentType<AnyViewProps>>();
const moduleViews = new Map<NativeViewType, ComponentType<AnyViewProps>>();

/** Registers the stand-in of a view type: only the web build and the tests do this. */
export function registerStandInView<T extends NativeViewType>(
  type: T,
  view: ComponentType<NativeViewProps<T>> | null,
): void {
  if (view) standInViews.set(type, view as ComponentType<AnyViewProps>);
  else standInViews.delete(type);
}

/** The component that draws the view type here, or null when there is none. */
export function platformView<T extends NativeViewType>(
  type: T,
): ComponentType<NativeViewProps<T>> | null {
  let view: ComponentType<AnyViewProps> | null;
  if (nativeModuleHasView(type)) {
    view =
      moduleViews.get(type) ?? requireNativeViewManager<AnyViewProps>('QmMethodChannels', type);
    moduleViews.set(type, view);
  } else {
    view = standInViews.get(type) ?? null;
  }
  // Kept by type, so the view under a type takes that type's parameters.
  return view as ComponentType<NativeViewProps<T>> | null;
}
