import {
  createNavigationContainerRef,
  StackActions,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, type ComponentType, type ReactElement } from 'react';

import { TOOLKIT_LABELS } from './app_locale';

/** The app-wide navigator, reachable from outside any screen (push routing, the bootstrap). */
export const appNavigatorKey = createNavigationContainerRef<ParamListBase>();

export interface ScreenProps<P, R> {
  readonly params: P;
  /** Closes the screen; the opener's promise resolves with the result. */
  close(result?: R): void;
}

export interface ScreenRoute<P, R> {
  readonly name: string;
  readonly component: ComponentType<ScreenProps<P, R>>;
  /** Pushes the screen; resolves with its result when it is closed (undefined without one). */
  open(...params: P extends undefined ? [] : [P]): Promise<R | undefined>;
}

const RESULT_KEY = '__resultId';
const pending = new Map<string, (value: unknown) => void>();
let nextResultId = 0;

function settle(id: string | undefined, value: unknown): void {
  if (id === undefined) return;
  const resolve = pending.get(id);
  if (!resolve) return;
  pending.delete(id);
  resolve(value);
}

const registry = new Map<string, ScreenRoute<never, unknown>>();

/**
 * Declares a screen of the root stack. Every screen module calls this once at import; the root
 * navigator renders the whole registry, so `open` works from anywhere once the app is mounted.
 */
export function defineScreen<P = undefined, R = void>(
  name: string,
  component: ComponentType<ScreenProps<P, R>>,
): ScreenRoute<P, R> {
  if (registry.has(name)) throw new Error(`screen ${name} is defined twice`);
  const route: ScreenRoute<P, R> = {
    name,
    component,
    open: (...args) =>
      new Promise<R | undefined>((resolve) => {
        if (!appNavigatorKey.isReady()) {
          resolve(undefined);
          return;
        }
        const id = String(++nextResultId);
        pending.set(id, resolve as (v: unknown) => void);
        const params = (args[0] ?? {}) as object;
        appNavigatorKey.dispatch(StackActions.push(name, { ...params, [RESULT_KEY]: id }));
      }),
  };
  registry.set(name, route as unknown as ScreenRoute<never, unknown>);
  return route;
}

function ScreenHost(props: {
  route: RouteProp<ParamListBase>;
  navigation: NativeStackNavigationProp<ParamListBase>;
  component: ComponentType<ScreenProps<unknown, unknown>>;
}) {
  const { [RESULT_KEY]: resultId, ...params } = (props.route.params ?? {}) as Record<
    string,
    unknown
  >;
  const id = typeof resultId === 'string' ? resultId : undefined;
  const paramsRef = useRef(params);
  const { navigation } = props;
  const close = useCallback(
    (result?: unknown) => {
      settle(id, result);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [id, navigation],
  );
  // A screen left by the back action or replaced answers its opener with no result.
  useEffect(() => () => settle(id, undefined), [id]);
  const Component = props.component;
  return <Component params={paramsRef.current} close={close} />;
}

const Stack = createNativeStackNavigator();

/** The root stack: the home route followed by every defined screen. */
export function RootNavigator(props: {
  home: ComponentType;
  /** Wraps every route's content (the root app puts an error boundary there). */
  screenLayout?: (props: { children: ReactElement }) => ReactElement;
}) {
  return (
    <Stack.Navigator
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        headerBackTitle: TOOLKIT_LABELS.back,
      }}
      screenLayout={props.screenLayout}
    >
      <Stack.Screen name="home" component={props.home} />
      {[...registry.values()].map((r) => (
        <Stack.Screen key={r.name} name={r.name}>
          {({ route, navigation }) => (
            <ScreenHost
              route={route}
              navigation={navigation as NativeStackNavigationProp<ParamListBase>}
              component={r.component as ComponentType<ScreenProps<unknown, unknown>>}
            />
          )}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}
