import {
  createNavigationContainerRef,
  getPathFromState,
  getStateFromPath,
  StackActions,
  type LinkingOptions,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, type ComponentType, type ReactElement } from 'react';

import { TOOLKIT_LABELS } from './app_locale';
import { lazyComponent } from './lazy_component';

/** The app-wide navigator, reachable from outside any screen (push routing, the bootstrap). */
export const appNavigatorKey = createNavigationContainerRef<ParamListBase>();

export interface ScreenProps<P, R> {
  readonly params: P;
  /** Closes the screen; the opener's promise resolves with the result. */
  close(result?: R): void;
}

/** The screen's component, fetched with `import()` of its module when it is first opened. */
export type ScreenLoader<P, R> = () => Promise<ComponentType<ScreenProps<P, R>>>;

export interface ScreenRoute<P, R> {
  readonly name: string;
  /** Loads the screen's code on first draw, with the themed loading and failure views. */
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
 * Declares a screen of the root stack by its name and a loader of its component (an `import()`
 * of the screen's module), in a route file that imports nothing of the screen itself: `open`
 * works from anywhere once the app is mounted, and the screen's code comes when it is first
 * opened. The root navigator renders the whole registry.
 */
export function defineScreen<P = undefined, R = void>(
  name: string,
  load: ScreenLoader<P, R>,
): ScreenRoute<P, R> {
  if (registry.has(name)) throw new Error(`screen ${name} is defined twice`);
  const route: ScreenRoute<P, R> = {
    name,
    component: lazyComponent(load),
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

/** The address of a screen in the browser: its name without "Screen", in kebab case. */
export function screenPath(name: string): string {
  return name
    .replace(/Screen$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();
}

type NavState = Parameters<typeof getPathFromState>[0];

function mapParams(state: NavState, f: (p: Record<string, unknown>) => object | undefined) {
  const routes: unknown[] = state.routes.map((r) => ({
    ...r,
    params: r.params === undefined ? undefined : f(r.params as Record<string, unknown>),
    state: r.state ? mapParams(r.state as NavState, f) : undefined,
  }));
  return { ...state, routes } as NavState;
}

function readParam(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The browser's addresses for the root stack: each pushed page is a history entry of its own, so
 * the back button closes it and a reload opens it again. Parameters travel as JSON text, so a
 * reload gives the page the same values; the opener's result slot stays out of the address.
 */
export function appLinking(): LinkingOptions<ParamListBase> {
  const screens: Record<string, string> = { home: '' };
  for (const name of registry.keys()) screens[name] = screenPath(name);
  return {
    prefixes: [],
    config: { initialRouteName: 'home', screens },
    getPathFromState: (state, options) =>
      getPathFromState(
        mapParams(state as NavState, (params) => {
          const entries = Object.entries(params).filter(
            ([k, v]) => k !== RESULT_KEY && v !== undefined,
          );
          return entries.length === 0
            ? undefined
            : Object.fromEntries(entries.map(([k, v]) => [k, JSON.stringify(v)]));
        }),
        options,
      ),
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      if (!state) return state;
      return mapParams(state as NavState, (params) =>
        Object.fromEntries(Object.entries(params).map(([k, v]) => [k, readParam(v)])),
      ) as typeof state;
    },
  };
}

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
