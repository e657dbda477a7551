import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import { settings } from '../../platform/settings';
import { QmNavigator } from '../../foundation/qm_tools/qm_navigator';
import { HOME_ROUTE } from '../../foundation/qm_tools/qm_root_stack';
import { HOME_PAGE_ROUTE } from './route_names';

type State = NonNullable<ReturnType<typeof getStateFromPath>>;
type Route = State['routes'][number];

function isPlainTexts(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype &&
    Object.values(value).every((v) => typeof v === 'string')
  );
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === new URL(origin).origin;
  } catch {
    return false;
  }
}

/**
 * An agreement page opened from the address bar shows only pages of the web host: the address
 * is outside input, and the page must not frame somebody else's site under the app's title.
 */
function fromAddress(route: Route): Route {
  if (route.name !== 'webviewpage') return route;
  const params = (route.params ?? {}) as Record<string, unknown>;
  const title = typeof params.title === 'string' ? params.title : '';
  const url =
    typeof params.url === 'string' && sameOrigin(params.url, settings().webHost)
      ? params.url
      : undefined;
  return { ...route, params: { arguments: url === undefined ? { title } : { title, url } } };
}

/** Routes carry their arguments under "arguments"; the address shows them as plain fields. */
function toAddress(route: Route): Route {
  const args = (route.params as { arguments?: unknown } | undefined)?.arguments;
  if (route.params === undefined || !('arguments' in route.params)) return route;
  return { ...route, params: isPlainTexts(args) ? args : undefined };
}

function mapRoutes(state: State, map: (route: Route) => Route): State {
  return { ...state, routes: state.routes.map(map) } as State;
}

/** "/deeplink/QMPhotoRepair": the address names a feature by its deep-link key. */
const DEEP_LINK = /^\/?deeplink\/([^/?#]+)/;

/** Opens a feature by its deep-link key (the shell's deep-link dispatcher). */
export type DeepLinkOpener = (key: string) => void;

/**
 * Opens the feature of a deep-link key once the home page has taken the launch page's place
 * (after the consent on a first start), so the feature's page lies over the home page in the
 * stack and in the browser's history alike, and back leads to the home page.
 */
function openOverHome(open: DeepLinkOpener, key: string): void {
  // A turn later: the browser's history takes the replace first, then the feature's push.
  QmNavigator.whenOnStack(HOME_PAGE_ROUTE, () => setTimeout(() => open(key), 0));
}

function deepLinkKeyOf(path: string): string | null {
  const match = DEEP_LINK.exec(path);
  if (!match?.[1]) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

/**
 * The web build follows the browser's address and history: the home page at "/", the
 * agreement page at "/webviewpage?title=…&url=…", the launcher at "/welcomePage", and a
 * feature by its deep-link key at "/deeplink/<key>" over the home page (an unknown key opens
 * nothing). Phones have no such addresses.
 */
export function webLinking(
  os: string = Platform.OS,
  openDeepLink: DeepLinkOpener = () => undefined,
): LinkingOptions<ParamListBase> | undefined {
  if (os !== 'web') return undefined;
  return {
    prefixes: [],
    config: {
      initialRouteName: HOME_ROUTE,
      screens: { [HOME_ROUTE]: '', welcomePage: 'welcomePage', webviewpage: 'webviewpage' },
    },
    getStateFromPath(path, options) {
      const key = deepLinkKeyOf(path);
      if (key !== null) {
        openOverHome(openDeepLink, key);
        return getStateFromPath('', options);
      }
      const state = getStateFromPath(path, options);
      return state ? mapRoutes(state, fromAddress) : state;
    },
    getPathFromState(state, options) {
      return getPathFromState(mapRoutes(state as State, toAddress), options);
    },
  };
}
