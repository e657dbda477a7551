import { act } from '@testing-library/react-native';
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { OverlayHost } from '../overlay';
import { QmNavigator } from '../qm_navigator';
import { QmRootStack, type QmRouteEntry } from '../qm_root_stack';

export const testNavigatorRef = createNavigationContainerRef<ParamListBase>();

/**
 * The app root as the foundation's tests need it: the root stack with its dialog and page
 * routes and the overlay host, around a home page of the test's choosing.
 */
export function TestApp({
  home,
  routes = [],
}: {
  home: ComponentType;
  routes?: readonly QmRouteEntry[];
}) {
  useState(() =>
    QmNavigator.setNavigator(testNavigatorRef, (name) => routes.some((r) => r.name === name)),
  );
  return (
    <GestureHandlerRootView style={styles.root}>
      <View style={styles.root}>
        <QmRootStack navigatorRef={testNavigatorRef} home={home} routes={routes} />
        <OverlayHost />
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * What the system back does (React Navigation's back handler): the top route goes. Then the
 * transition ends.
 */
export async function systemBack(): Promise<void> {
  await act(async () => {
    if (testNavigatorRef.canGoBack()) testNavigatorRef.goBack();
  });
  await advance(TRANSITION_MS);
}

const styles = StyleSheet.create({ root: { flex: 1 } });

/** Moves the fake clock on (transitions, toasts, timers) and lets React catch up. */
export async function advance(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/** Long enough for any push or pop transition to end. */
export const TRANSITION_MS = 1000;
