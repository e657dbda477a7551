import {
  NavigationContainer,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, type ComponentType, type ReactElement } from 'react';
import { DIALOG_ROUTE, PAGE_ROUTE, QmNavigator } from './qm_navigator';
import {
  DialogRouteHost,
  dialogRouteOptions,
  pageHostOptions,
  PageRouteHost,
  pageRouteOptions,
} from './qm_route_hosts';
import { systemBackTaken } from './use_system_back';

export interface QmRouteEntry {
  name: string;
  component: ComponentType;
  /** The route's options, or options chosen per route from the parameters it was opened with. */
  options?:
    StackNavigationOptions | ((props: { route: { params?: object } }) => StackNavigationOptions);
}

export interface QmRootStackProps {
  navigatorRef: NavigationContainerRefWithCurrent<ParamListBase>;
  /** The first page, under the route name "/". */
  home: ComponentType;
  /** The named routes that have pages. */
  routes: readonly QmRouteEntry[];
  theme?: Theme;
  linking?: LinkingOptions<ParamListBase>;
  /** The browser tab's title on the web build. */
  documentTitle?: string;
  /** Wraps every route's screen (an error boundary per route). */
  screenLayout?: (props: { children: ReactElement; routeKey: string }) => ReactElement;
}

export const HOME_ROUTE = '/';

const Stack = createStackNavigator();

/**
 * The one root stack: the home page, the named routes, the pages pushed as elements and the
 * transparent-modal routes of dialogs and bottom sheets. It reports every state change to
 * `QmNavigator`, which settles push results and feeds the route observer.
 */
export function QmRootStack({
  navigatorRef,
  home,
  routes,
  theme,
  linking,
  documentTitle,
  screenLayout,
}: QmRootStackProps) {
  useEffect(() => () => QmNavigator.didUnmount(), []);
  return (
    <NavigationContainer
      ref={navigatorRef}
      theme={theme}
      linking={linking}
      documentTitle={documentTitle === undefined ? undefined : { formatter: () => documentTitle }}
      onReady={() => QmNavigator.didChangeState(navigatorRef.getRootState())}
      onStateChange={(state) => QmNavigator.didChangeState(state)}
    >
      <Stack.Navigator
        initialRouteName={HOME_ROUTE}
        screenOptions={pageRouteOptions}
        // Heard before the pages' own listeners: a back that a guard takes reaches none of them.
        screenListeners={({ route }) => ({
          beforeRemove: (event) => {
            if (systemBackTaken(route.key, event.data.action.type)) event.preventDefault();
          },
          transitionEnd: (event) => {
            if (!event.data.closing) QmNavigator.didEndTransition(route.key);
          },
        })}
        screenLayout={
          screenLayout
            ? ({ children, route }) => screenLayout({ children, routeKey: route.key })
            : undefined
        }
      >
        <Stack.Screen name={HOME_ROUTE} component={home} />
        {routes.map((entry) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={entry.component}
            options={entry.options}
          />
        ))}
        <Stack.Screen name={PAGE_ROUTE} component={PageRouteHost} options={pageHostOptions} />
        <Stack.Screen
          name={DIALOG_ROUTE}
          component={DialogRouteHost}
          options={dialogRouteOptions}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
