import {
  CommonActions,
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import type { ReactElement } from 'react';
import { routeObserver, type RouteSnapshot } from './route_observer';

/**
 * The app's one root stack, as every package reaches it. The shell creates the navigation
 * container and installs it here at start-up; the foundation's dialogs, toasts and loading
 * dialogs and every page then push, pop and wait for results through these helpers.
 *
 * Every push is a new route; its promise answers the value the route was closed with, or null
 * when it went another way (the system back, a swipe, a pop of the stack below it). Routes are
 * closed by their own key, so closing one never takes down a route pushed above it.
 */

/** Route of a page pushed as a component (`QmNavigator.push`). */
export const PAGE_ROUTE = 'qmPage';
/** Transparent-modal route of dialogs and bottom sheets. */
export const DIALOG_ROUTE = 'qmDialog';

export type ModalKind = 'dialog' | 'sheet';

export interface ModalOptions {
  /** Colour of the dimmed area behind the content. */
  barrierColor?: string;
  /** Whether a tap on the dimmed area closes the route (with null). */
  barrierDismissible?: boolean;
}

/**
 * How a page comes in: the iOS-style push from the right with its swipe back on every platform,
 * or the platform's own page transition.
 */
export type PageTransition = 'ios' | 'platform';

export interface PageOptions {
  /** 'ios' unless given. */
  transition?: PageTransition;
}

/** @internal what the route hosts render; kept here so route params stay plain data */
export interface RoutePayload {
  element: ReactElement;
  kind: 'page' | ModalKind;
  barrierColor: string;
  barrierDismissible: boolean;
  transition?: PageTransition;
}

function pagePayload(page: ReactElement, options: PageOptions): RoutePayload {
  return {
    element: page,
    kind: 'page',
    barrierColor: 'transparent',
    barrierDismissible: false,
    transition: options.transition ?? 'ios',
  };
}

interface Pending {
  resolve: (value: unknown) => void;
  result: unknown;
}

type Container = Pick<
  NavigationContainerRef<ParamListBase>,
  'isReady' | 'dispatch' | 'getRootState'
>;

/** The standard dimmed barrier of dialogs and bottom sheets. */
export const DIALOG_BARRIER = '#0000008A';

/**
 * A push of the very route on top again opens nothing while that route's own push is still
 * running its transition or younger than this: a double tap opens one page.
 */
export const REPEATED_PUSH_MS = 500;

let container: Container | null = null;
let builtRoutes: (name: string) => boolean = () => true;
const pending = new Map<string, Pending>();
const payloads = new Map<number, RoutePayload>();
let nextPayloadId = 1;
let snapshot: RouteSnapshot[] | null = null;
/** The open routes' pushes: what was pushed (a route name, a page's component), when, settled. */
const pushes = new Map<string, { name: string; what: unknown; at: number; settled: boolean }>();
/** Work that waits for a named route to be on the stack, by that name. */
let waitingForRoutes: { name: string; run: () => void }[] = [];

function runWaitingFor(state: NavigationState | undefined): void {
  const names = new Set(state?.routes.map((r) => r.name) ?? []);
  const due = waitingForRoutes.filter((w) => names.has(w.name));
  if (due.length === 0) return;
  waitingForRoutes = waitingForRoutes.filter((w) => !names.has(w.name));
  for (const w of due) w.run();
}

function readyContainer(): Container | null {
  return container && container.isReady() ? container : null;
}

function rootState(nav: Container): NavigationState | undefined {
  return nav.getRootState() as NavigationState | undefined;
}

/** Whether pushing `what` as `name` now repeats the push of the route on top (a second tap). */
function repeatsTop(nav: Container, name: string, what: unknown): boolean {
  const top = rootState(nav)?.routes.at(-1);
  const push = top && pushes.get(top.key);
  return (
    push !== undefined &&
    push.name === name &&
    push.what === what &&
    (!push.settled || Date.now() - push.at < REPEATED_PUSH_MS)
  );
}

/**
 * Pushes a new route; answers its key and its result, a null key and result when nothing was
 * pushed: no navigator, or a page of the same `what` (its name, or the component of a page
 * given as an element; null for routes that may repeat) on top, pushed a moment ago.
 */
function pushRoute<T>(
  name: string,
  params: object,
  what: unknown = name,
): { key: string | null; result: Promise<T | null> } {
  const nav = readyContainer();
  if (!nav || (what !== null && repeatsTop(nav, name, what))) {
    return { key: null, result: Promise.resolve(null) };
  }
  const before = new Set(rootState(nav)?.routes.map((r) => r.key) ?? []);
  nav.dispatch(StackActions.push(name, params));
  const added = rootState(nav)?.routes.filter((r) => !before.has(r.key)) ?? [];
  const route = added[added.length - 1];
  if (!route) return { key: null, result: Promise.resolve(null) };
  if (what !== null) pushes.set(route.key, { name, what, at: Date.now(), settled: false });
  const result = new Promise<T | null>((resolve) => {
    pending.set(route.key, { resolve: resolve as (v: unknown) => void, result: null });
  });
  return { key: route.key, result };
}

/**
 * Puts a new route in place of the open route `key`, below which the stack stays as it was. The
 * replaced route's push answers null; answers the new route's key and result.
 */
function replaceRoute<T>(
  key: string,
  name: string,
  params: object,
): { key: string | null; result: Promise<T | null> } {
  const nav = readyContainer();
  const state = nav && rootState(nav);
  const index = state ? state.routes.findIndex((r) => r.key === key) : -1;
  if (!nav || !state || index < 0) return { key: null, result: Promise.resolve(null) };
  nav.dispatch({ ...StackActions.replace(name, params), source: key, target: state.key });
  const route = rootState(nav)?.routes[index];
  if (!route || route.key === key) return { key: null, result: Promise.resolve(null) };
  const result = new Promise<T | null>((resolve) => {
    pending.set(route.key, { resolve: resolve as (v: unknown) => void, result: null });
  });
  return { key: route.key, result };
}

/** A pushed route: its key (null when nothing could be pushed) and what it answers. */
export interface OpenedRoute<T> {
  key: string | null;
  result: Promise<T | null>;
}

function pushPayload<T>(payload: RoutePayload, name: string): OpenedRoute<T> {
  const id = nextPayloadId++;
  payloads.set(id, payload);
  // Pages are told apart by what they show; dialogs are shown by the app, any number of them.
  const pushed = pushRoute<T>(name, { id }, payload.kind === 'page' ? payload.element.type : null);
  if (pushed.key === null) payloads.delete(id);
  return pushed;
}

function modalPayload(kind: ModalKind, content: ReactElement, options: ModalOptions): RoutePayload {
  return {
    element: content,
    kind,
    barrierColor: options.barrierColor ?? DIALOG_BARRIER,
    barrierDismissible: options.barrierDismissible ?? kind === 'sheet',
  };
}

export const QmNavigator = {
  /** Start-up: the shell's navigation container, and which named routes it has pages for. */
  setNavigator(ref: Container | null, isBuilt: (name: string) => boolean = () => true): void {
    container = ref;
    builtRoutes = isBuilt;
  },

  /** Whether a navigator is installed and mounted. */
  isReady(): boolean {
    return readyContainer() !== null;
  },

  /**
   * Pushes the named route with its arguments as a new route. A name whose page is not built
   * yet does nothing and answers null; so does the name of the route on top while its own push
   * is under way (its transition, or `REPEATED_PUSH_MS`): a double tap opens one page.
   */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | null> {
    if (!builtRoutes(name)) return Promise.resolve(null);
    return pushRoute<T>(name, args === undefined ? {} : { arguments: args }).result;
  },

  /**
   * Pushes a page given as an element; the page closes itself with `useQmRoute().pop(value)`.
   * A page of the component on top, pushed a moment ago, is not pushed again (null at once).
   */
  push<T = unknown>(page: ReactElement, options: PageOptions = {}): Promise<T | null> {
    return QmNavigator.openPage<T>(page, options).result;
  },

  /** `push`, also giving the route's key, for code that closes the page from outside. */
  openPage<T = unknown>(page: ReactElement, options: PageOptions = {}): OpenedRoute<T> {
    return pushPayload<T>(pagePayload(page, options), PAGE_ROUTE);
  },

  /**
   * Opens a page in place of the open route `key` (a page replacing itself): going back from the
   * new page leads to the route that was below the replaced one. Answers the new page's result;
   * null at once when no route has that key.
   */
  replace<T = unknown>(
    key: string,
    page: ReactElement,
    options: PageOptions = {},
  ): Promise<T | null> {
    const id = nextPayloadId++;
    payloads.set(id, pagePayload(page, options));
    const replaced = replaceRoute<T>(key, PAGE_ROUTE, { id });
    if (replaced.key === null) payloads.delete(id);
    return replaced.result;
  },

  /**
   * Shows a centred dialog as a transparent-modal route. The barrier takes taps but closes
   * nothing unless `barrierDismissible`; the system back closes it with null.
   */
  showDialog<T = unknown>(content: ReactElement, options: ModalOptions = {}): Promise<T | null> {
    return QmNavigator.openDialog<T>(content, options).result;
  },

  /** `showDialog`, also giving the route's key, for code that closes the dialog from outside. */
  openDialog<T = unknown>(content: ReactElement, options: ModalOptions = {}): OpenedRoute<T> {
    return pushPayload<T>(modalPayload('dialog', content, options), DIALOG_ROUTE);
  },

  /** Shows content at the bottom of the screen; a tap on the barrier closes it with null. */
  showBottomSheet<T = unknown>(
    content: ReactElement,
    options: ModalOptions = {},
  ): Promise<T | null> {
    return pushPayload<T>(modalPayload('sheet', content, options), DIALOG_ROUTE).result;
  },

  /**
   * Closes exactly the route with this key, answering `result` to whoever pushed it. Routes
   * above it stay. Answers false when no such route is open (already closed) or it is the first.
   */
  pop(key: string, result: unknown = null): boolean {
    const nav = readyContainer();
    const state = nav && rootState(nav);
    if (!nav || !state) return false;
    const index = state.routes.findIndex((r) => r.key === key);
    if (index <= 0) return false;
    const waiting = pending.get(key);
    if (waiting) waiting.result = result;
    nav.dispatch({ ...StackActions.pop(), source: key, target: state.key });
    return true;
  },

  /** Closes the route like the system back would: only when there is a route below it. */
  maybePop(key: string): boolean {
    const nav = readyContainer();
    const state = nav && rootState(nav);
    if (!nav || !state) return false;
    const index = state.routes.findIndex((r) => r.key === key);
    if (index <= 0) return false;
    nav.dispatch({ ...CommonActions.goBack(), source: key, target: state.key });
    return true;
  },

  /** Closes every route above the first. */
  popToFirst(): void {
    const nav = readyContainer();
    const state = nav && rootState(nav);
    if (nav && state && state.routes.length > 1) nav.dispatch(StackActions.popToTop());
  },

  /** Runs `run` once a route of this name is on the stack: at once when one is there already. */
  whenOnStack(name: string, run: () => void): void {
    const nav = readyContainer();
    if (nav && rootState(nav)?.routes.some((r) => r.name === name)) run();
    else waitingForRoutes.push({ name, run });
  },

  /** Whether a route lies above the first. */
  canPop(): boolean {
    return QmNavigator.routeKeys().length > 1;
  },

  /** The keys of the open routes, first to top. */
  routeKeys(): string[] {
    const nav = readyContainer();
    return nav ? (rootState(nav)?.routes.map((r) => r.key) ?? []) : [];
  },

  /**
   * The container's state, on ready and after every change (a popped screen gets no blur
   * event): settles the results of routes that went away and tells the route observer.
   */
  didChangeState(state: NavigationState | undefined): void {
    const next: RouteSnapshot[] = (state?.routes ?? []).map((r) => ({
      key: r.key,
      isPage: r.name !== DIALOG_ROUTE,
    }));
    const keys = new Set(next.map((r) => r.key));
    for (const key of [...pushes.keys()]) if (!keys.has(key)) pushes.delete(key);
    for (const [key, waiting] of [...pending]) {
      if (keys.has(key)) continue;
      pending.delete(key);
      waiting.resolve(waiting.result);
    }
    const previous = snapshot;
    snapshot = next;
    if (previous) routeObserver.didChangeRoutes(previous, next);
    runWaitingFor(state);
  },

  /** The route's opening transition has ended. */
  didEndTransition(key: string): void {
    const push = pushes.get(key);
    if (push) push.settled = true;
  },

  /** The container went away: every waiting push answers null. */
  didUnmount(): void {
    pushes.clear();
    for (const waiting of pending.values()) waiting.resolve(waiting.result);
    pending.clear();
    payloads.clear();
    snapshot = null;
    waitingForRoutes = [];
  },
};

/** @internal the route hosts read what to show */
export function routePayload(id: number | undefined): RoutePayload | undefined {
  return id === undefined ? undefined : payloads.get(id);
}

/** @internal a route host that went away drops its payload */
export function dropRoutePayload(id: number | undefined): void {
  if (id !== undefined) payloads.delete(id);
}
