import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackBarHost } from '@/core/app/app_messenger';
import { appNavigatorKey, RootNavigator } from '@/core/app/app_navigator';
import { LazyViewsScope } from '@/core/app/lazy_component';
import { SheetHost } from '@/core/app/sheet_host';
import type { ProviderContainer } from '@/core/providers/provider';
import { ProviderScope } from '@/core/providers/provider_scope';
import { AppThemeExtrasScope } from '@/core/theme/app_theme_context';
import { useDrawnTheme } from '@/core/theme/drawn_theme';
import { lazyPartViews } from '@/widgets/lazy_part_views';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The theme of the container's appearance, as the root app draws it (without the blend). */
function Themed(props: { children: ReactElement }) {
  const theme = useDrawnTheme(0);
  return (
    <PaperProvider theme={theme}>
      <AppThemeExtrasScope extras={theme.extras}>{props.children}</AppThemeExtrasScope>
    </PaperProvider>
  );
}

function Frame(props: { container: ProviderContainer; children: ReactElement }) {
  return (
    <ProviderScope container={props.container}>
      <SafeAreaProvider initialMetrics={metrics}>
        <Themed>
          <>
            <LazyViewsScope views={lazyPartViews}>{props.children}</LazyViewsScope>
            <SheetHost />
            <SnackBarHost />
          </>
        </Themed>
      </SafeAreaProvider>
    </ProviderScope>
  );
}

/** Renders a piece of UI inside a test container, with the app's sheet host and snack bar. */
export function renderInApp(ui: ReactElement, container: ProviderContainer): RenderResult {
  return render(<Frame container={container}>{ui}</Frame>);
}

/**
 * Renders the app's root navigator with `home` as its first page, so screens can be opened;
 * `pages` are already open over it, as an address typed in the browser opens them.
 */
export function renderNavigator(
  home: ComponentType,
  container: ProviderContainer,
  pages: readonly string[] = [],
): RenderResult {
  const initialState =
    pages.length === 0
      ? undefined
      : { index: pages.length, routes: [{ name: 'home' }, ...pages.map((name) => ({ name }))] };
  return render(
    <Frame container={container}>
      <NavigationContainer ref={appNavigatorKey} initialState={initialState}>
        <RootNavigator home={home} />
      </NavigationContainer>
    </Frame>,
  );
}
