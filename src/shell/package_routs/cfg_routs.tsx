import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType, ReactElement } from 'react';
import type { WebViewPageArguments } from '../../foundation/plugin_base/pages/webview_page';
import { argb } from '../../foundation/qm_tools/argb';
import { lazyPage } from '../../foundation/qm_tools/lazy_page';
import type { QmRouteEntry } from '../../foundation/qm_tools/qm_root_stack';
import { useRouteArguments } from '../../foundation/qm_tools/qm_route_hosts';
import { HomePage } from '../../home/plugin_home/pages/home/home_page';
import { QM_WEBVIEW_ROUTE, webViewArguments } from '../qm_webview/qm_push_webview';
import { HOME_PAGE_ROUTE } from './route_names';

// The pages behind the home page load when they are first opened, by name or by a deep link.
const WelcomePage = lazyPage(
  () => import('../../foundation/plugin_base/pages/welcome_page').then((m) => m.WelcomePage),
  argb(0xff2196f3),
);
const AboutUs = lazyPage(() =>
  import('../../home/plugin_home/pages/about_us/about_us').then((m) => m.AboutUs),
);
const Setting = lazyPage(() =>
  import('../../home/plugin_home/pages/setting/setting').then((m) => m.Setting),
);
const DeleteAccountDeclare = lazyPage(() =>
  import('../../home/plugin_home/pages/delete_account/delete_account_declare').then(
    (m) => m.DeleteAccountDeclare,
  ),
);
const MyUserInfo = lazyPage(() =>
  import('../../home/plugin_home/pages/my_user_info/my_user_info').then((m) => m.MyUserInfo),
);
const FeedBack = lazyPage(() =>
  import('../../home/plugin_home/pages/feedback/feed_back').then((m) => m.FeedBack),
);
const WebViewPage = lazyPage(() =>
  import('../../foundation/plugin_base/pages/webview_page').then((m) => m.WebViewPage),
);
const QMPhotoTimeExample = lazyPage(() =>
  import('../../photo/plugin_photo_time/qm_photo_time_example').then((m) => m.QMPhotoTimeExample),
);
const QMWebViewPage = lazyPage(() =>
  import('../qm_webview/qm_webview_page').then((m) => m.QMWebViewPage),
);

/** Builds a named route's page from the arguments it was pushed with. */
export type RouteBuilder = (args: unknown) => ReactElement;

/**
 * Every page that packages open by name, in this order. A name whose page has not been built
 * yet keeps its place with no builder: pushing it does nothing until its page lands.
 */
export const dynamicRoutes: ReadonlyMap<string, RouteBuilder | null> = new Map<
  string,
  RouteBuilder | null
>([
  ['welcomePage', () => <WelcomePage />],
  [HOME_PAGE_ROUTE, () => <HomePage />],
  ['aboutUs', (args) => <AboutUs version={args} />],
  ['setting', () => <Setting />],
  ['deleteAccountDeclare', () => <DeleteAccountDeclare />],
  ['MyUserInfo', () => <MyUserInfo />],
  ['FeedBack', () => <FeedBack />],
  ['webviewpage', (args) => <WebViewPage arguments={args as WebViewPageArguments | undefined} />],
  ['QMPhotoTimeExample', () => <QMPhotoTimeExample />],
]);

/** The shell's own pages in the root stack, opened through their entry functions. */
export const shellRoutes: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  [QM_WEBVIEW_ROUTE, (args) => <QMWebViewPage {...webViewArguments(args)} />],
]);

/**
 * The routes built without arguments; they come first, so these names open from here with
 * the platform's default transition.
 */
export function getStaticRoutes(): ReadonlyMap<string, ComponentType | null> {
  return new Map([['welcomePage', WelcomePage]]);
}

/** Whether a push of the name opens a page. */
export function isRouteBuilt(name: string): boolean {
  const fixed = getStaticRoutes();
  if (fixed.has(name)) return fixed.get(name) != null;
  return dynamicRoutes.get(name) != null || shellRoutes.has(name);
}

const namedScreens = new Map<string, ComponentType>();

function namedScreen(name: string, builder: RouteBuilder): ComponentType {
  let screen = namedScreens.get(name);
  if (!screen) {
    const NamedRoute = () => builder(useRouteArguments());
    NamedRoute.displayName = `Route(${name})`;
    screen = NamedRoute;
    namedScreens.set(name, screen);
  }
  return screen;
}

const defaultTransition: StackNavigationOptions = { animation: 'default' };

/** What the splash page opens the home page with: a 1 ms fade in from 0.9. */
export const HOME_FADE_IN = 'homeFadeIn';

const fadeInFromPointNine: StackNavigationOptions = {
  animation: 'fade',
  gestureEnabled: false,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 1 } },
    close: { animation: 'timing', config: { duration: 1 } },
  },
  cardStyleInterpolator: ({ current }) => ({
    cardStyle: {
      opacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }),
    },
  }),
};

/**
 * The home page opened in place of the splash page fades in; pushed by name it slides in. In
 * the browser it keeps to the window, with its bar at the bottom, instead of letting the page
 * grow to its content and the document scroll (no header is shown either way).
 */
function homePageOptions({ route }: { route: { params?: object } }): StackNavigationOptions {
  const params = route.params as Record<string, unknown> | undefined;
  const fit: StackNavigationOptions = { headerMode: 'float' };
  return params?.[HOME_FADE_IN] === true ? { ...fadeInFromPointNine, ...fit } : fit;
}

const routeOptions: ReadonlyMap<string, QmRouteEntry['options']> = new Map([
  [HOME_PAGE_ROUTE, homePageOptions],
]);

/** The root stack's named routes that have pages. */
export function routeEntries(): QmRouteEntry[] {
  const entries: QmRouteEntry[] = [];
  const fixed = getStaticRoutes();
  for (const [name, component] of fixed) {
    if (component) entries.push({ name, component, options: defaultTransition });
  }
  for (const [name, builder] of dynamicRoutes) {
    if (fixed.has(name) || !builder) continue;
    entries.push({ name, component: namedScreen(name, builder), options: routeOptions.get(name) });
  }
  for (const [name, builder] of shellRoutes) {
    entries.push({ name, component: namedScreen(name, builder) });
  }
  return entries;
}
