import {
  createNavigationContainerRef,
  getPathFromState,
  NavigationContext,
  getStateFromPath,
  StackActions,
  type LinkingOptions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  useNavigationState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  type ComponentType,
  type ReactElement,
} from 'react';

import { Platform } from 'react-native';
import { useStore } from 'zustand';

import { Notifier } from '@/core/providers/notifier';

import { TOOLKIT_LABELS } from './app_locale';
import { addBackPressListener } from './back_press';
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

const HERE = Symbol('navigatorHere');

/**
 * The navigator nearest to a component (`useNavigatorHere`): what `open(here, …)` pushes onto. Inside
 * a frame with a stack of its own (the business side) that is the frame's stack, so the frame's
 * bars stay in view; anywhere else the app's root stack.
 */
export interface NavigatorHere {
  readonly [HERE]: NavigationProp<ParamListBase> | undefined;
}

/** The navigator nearest to the calling component, for `open(here, …)`. */
export function useNavigatorHere(): NavigatorHere {
  const navigation = useContext(NavigationContext);
  return { [HERE]: navigation };
}

/**
 * Closes the frame whose own stack `here` is, over whatever pages that stack holds; nothing
 * when `here` is the root stack.
 */
export function leaveFrame(here: NavigatorHere): void {
  const parent = here[HERE]?.getParent();
  if (parent !== undefined && parent.canGoBack()) parent.goBack();
}

function isHere(value: unknown): value is NavigatorHere {
  return typeof value === 'object' && value !== null && HERE in value;
}

type OpenArgs<P> = P extends undefined ? [] | [NavigatorHere] : [P] | [NavigatorHere, P];

export interface ScreenRoute<P, R> {
  readonly name: string;
  /** Loads the screen's code on first draw, with the themed loading and failure views. */
  readonly component: ComponentType<ScreenProps<P, R>>;
  /**
   * Pushes the screen on the app's root stack, or, given a `NavigatorHere` first, on that
   * navigator; resolves with its result when it is closed (undefined without one).
   */
  open(...args: OpenArgs<P>): Promise<R | undefined>;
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

/**
 * Which pages the signed-in user may open: every one; none yet, while who is signed in is still
 * being read; or only those `allows` names (a member kept to one part of the app).
 */
export type RouteAccess =
  | { readonly kind: 'all' }
  | { readonly kind: 'wait' }
  | { readonly kind: 'only'; readonly allows: (name: string) => boolean };

type Verdict = 'open' | 'wait' | 'refused';

function verdictOf(access: RouteAccess, name: string): Verdict {
  if (access.kind === 'all') return 'open';
  if (access.kind === 'wait') return 'wait';
  return access.allows(name) ? 'open' : 'refused';
}

class RouteAccessNotifier extends Notifier<RouteAccess> {
  set(next: RouteAccess): void {
    this.state = next;
  }
}

/**
 * The one guard of every page of the stacks, whatever opened it: `open`, a link, an address typed
 * in the browser or a reload. A refused page is never drawn and the stack goes back to the home;
 * while the guard waits, a page draws nothing until it is decided.
 */
export const routeAccess = new RouteAccessNotifier({ kind: 'all' });

/** Back to the root stack's home, over whatever pages are on it. */
function backToHome(): void {
  if (!appNavigatorKey.isReady() || !appNavigatorKey.canGoBack()) return;
  appNavigatorKey.dispatch({
    ...StackActions.popToTop(),
    target: appNavigatorKey.getRootState()?.key,
  });
}

const registry = new Map<string, ScreenRoute<never, unknown>>();
/** Screens that hold a stack of their own, in which every other screen can be pushed. */
const stackHosts = new Set<string>();

/**
 * Declares a screen of the root stack by its name and a loader of its component (an `import()`
 * of the screen's module), in a route file that imports nothing of the screen itself: `open`
 * works from anywhere once the app is mounted, and the screen's code comes when it is first
 * opened. The root navigator renders the whole registry.
 */
export function defineScreen<P = undefined, R = void>(
  name: string,
  load: ScreenLoader<P, R>,
  opts: { hostsStack?: boolean } = {},
): ScreenRoute<P, R> {
  if (registry.has(name)) throw new Error(`screen ${name} is defined twice`);
  const route: ScreenRoute<P, R> = {
    name,
    component: lazyComponent(load),
    open: (...args: unknown[]) =>
      new Promise<R | undefined>((resolve) => {
        const here = isHere(args[0]) ? args[0][HERE] : undefined;
        const params = ((isHere(args[0]) ? args[1] : args[0]) ?? {}) as object;
        const refused = verdictOf(routeAccess.state, name) === 'refused';
        if (refused || (here === undefined && !appNavigatorKey.isReady())) {
          resolve(undefined);
          return;
        }
        const id = String(++nextResultId);
        pending.set(id, resolve as (v: unknown) => void);
        const push = StackActions.push(name, { ...params, [RESULT_KEY]: id });
        // A navigator without this screen hands the push on to the one around it.
        if (here !== undefined) here.dispatch(push);
        // Aimed at the root stack: the container would hand it to the focused inner one.
        else appNavigatorKey.dispatch({ ...push, target: appNavigatorKey.getRootState()?.key });
      }),
  };
  registry.set(name, route as unknown as ScreenRoute<never, unknown>);
  if (opts.hostsStack === true) stackHosts.add(name);
  return route;
}

/**
 * Opens on the root stack the screen defined under `name` (one named by an address, such as the
 * screen a page came from); false when no screen has that name.
 */
export function openScreenNamed(name: string, params?: object): boolean {
  const route = registry.get(name);
  if (route === undefined) return false;
  void (route.open as (p?: object) => Promise<unknown>)(params);
  return true;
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
  const name = props.route.name;
  const verdict = useStore(routeAccess.store, (access) => verdictOf(access, name));
  useEffect(() => {
    if (verdict === 'refused') backToHome();
  }, [verdict]);
  const close = useCallback(
    (result?: unknown) => {
      settle(id, result);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [id, navigation],
  );
  // A screen left by the back action or replaced answers its opener with no result.
  useEffect(() => () => settle(id, undefined), [id]);
  if (verdict !== 'open') return null;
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
  type Screens = Record<string, string | object>;
  const plain = (): Screens => {
    const map: Screens = {};
    for (const name of registry.keys()) if (!stackHosts.has(name)) map[name] = screenPath(name);
    return map;
  };
  const screens: Screens = { home: '' };
  for (const name of registry.keys()) {
    // A frame with its own stack: its pages' addresses go under the frame's, and a reload of
    // one of them puts the frame's first page back beneath it.
    screens[name] = stackHosts.has(name)
      ? {
          path: screenPath(name),
          initialRouteName: nestedRootName(name),
          screens: { [nestedRootName(name)]: '', ...plain() },
        }
      : screenPath(name);
  }
  return {
    prefixes: [],
    config: { initialRouteName: 'home', screens } as LinkingOptions<ParamListBase>['config'],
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

type ScreenLayout = (props: { children: ReactElement }) => ReactElement;

const ScreenLayoutContext = createContext<ScreenLayout | undefined>(undefined);

const stackOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  headerBackTitle: TOOLKIT_LABELS.back,
} as const;

function registryScreens(skip: (name: string) => boolean) {
  return [...registry.values()]
    .filter((r) => !skip(r.name))
    .map((r) => (
      <Stack.Screen key={r.name} name={r.name}>
        {({ route, navigation }) => (
          <ScreenHost
            route={route}
            navigation={navigation as NativeStackNavigationProp<ParamListBase>}
            component={r.component as ComponentType<ScreenProps<unknown, unknown>>}
          />
        )}
      </Stack.Screen>
    ));
}

/** The root stack: the home route followed by every defined screen. */
export function RootNavigator(props: {
  home: ComponentType;
  /** Wraps every route's content (the root app puts an error boundary there). */
  screenLayout?: ScreenLayout;
}) {
  // The browser's back closes pages by their history entries; a back press reaches the app over
  // a page only when the page was opened straight from its address, with no entry of the app
  // beneath it, and closes it here (the phone's navigator has a listener of its own). Added as
  // the stack mounts, so after the home's own listeners, which are asked later.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const sub = addBackPressListener(() => {
      if (!appNavigatorKey.isReady() || !appNavigatorKey.canGoBack()) return false;
      appNavigatorKey.goBack();
      return true;
    });
    return () => sub.remove();
  }, []);
  return (
    <ScreenLayoutContext.Provider value={props.screenLayout}>
      <Stack.Navigator screenOptions={stackOptions} screenLayout={props.screenLayout}>
        <Stack.Screen name="home" component={props.home} />
        {registryScreens(() => false)}
      </Stack.Navigator>
    </ScreenLayoutContext.Provider>
  );
}

/** The name of the first page of a frame's own stack. */
export function nestedRootName(host: string): string {
  return `${host}.root`;
}

/** What a frame holds of its own stack: its navigator, once the stack is drawn. */
export class NestedStackHandle {
  private navigation: NavigationProp<ParamListBase> | undefined;

  attach(navigation: NavigationProp<ParamListBase>): void {
    this.navigation = navigation;
  }

  /** The stack as a `NavigatorHere`; none before it is drawn. */
  here(): NavigatorHere | undefined {
    return this.navigation === undefined ? undefined : { [HERE]: this.navigation };
  }

  /** Closes every page above the stack's first one. */
  popToRoot(): void {
    const nav = this.navigation;
    // Asked of this stack alone: at its first page the action would climb to the root stack.
    if (nav !== undefined && nav.getState().routes.length > 1) {
      nav.dispatch(StackActions.popToTop());
    }
  }
}

function NestedRootHost(props: {
  navigation: NavigationProp<ParamListBase>;
  handle: NestedStackHandle;
  root: ComponentType;
  onDepthChange: (depth: number) => void;
}) {
  const { handle, navigation, onDepthChange } = props;
  useEffect(() => handle.attach(navigation), [handle, navigation]);
  const depth = useNavigationState((s) => s.routes.length);
  // Told after the stack has settled, not while it is still changing.
  useEffect(() => onDepthChange(depth), [depth, onDepthChange]);
  const Root = props.root;
  return <Root />;
}

/**
 * The stack of a frame that keeps its own bars around its pages (the business side, declared
 * with `hostsStack`): its first page is `root`, and every other defined screen can be pushed on
 * it with `open(here, …)` from inside, so the frame stays in view. The device's and the browser's
 * back close its pages first, then the frame itself.
 */
export function NestedStack(props: {
  host: string;
  root: ComponentType;
  handle: NestedStackHandle;
  onDepthChange: (depth: number) => void;
}) {
  const screenLayout = useContext(ScreenLayoutContext);
  const { host, handle, onDepthChange, root } = props;
  return (
    <Stack.Navigator screenOptions={stackOptions} screenLayout={screenLayout}>
      <Stack.Screen name={nestedRootName(host)}>
        {({ navigation }) => (
          <NestedRootHost
            navigation={navigation}
            handle={handle}
            root={root}
            onDepthChange={onDepthChange}
          />
        )}
      </Stack.Screen>
      {registryScreens((name) => stackHosts.has(name))}
    </Stack.Navigator>
  );
}
