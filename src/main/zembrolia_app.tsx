import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppMessenger, SnackBarHost } from '@/core/app/app_messenger';
import { appNavigatorKey, RootNavigator } from '@/core/app/app_navigator';
import { SheetHost } from '@/core/app/sheet_host';
import { AppFonts } from '@/core/theme/app_fonts';
import { buildPaperTheme } from '@/core/theme/paper_theme';

import { PlaceholderHome } from './placeholder_home';

function navigationTheme(): Theme {
  return {
    ...DefaultTheme,
    fonts: {
      regular: { fontFamily: AppFonts.regular, fontWeight: 'normal' },
      medium: { fontFamily: AppFonts.medium, fontWeight: 'normal' },
      bold: { fontFamily: AppFonts.bold, fontWeight: 'normal' },
      heavy: { fontFamily: AppFonts.bold, fontWeight: 'normal' },
    },
  };
}

/** The root app: themes, the app-wide navigator, and the one sheet host and snack bar. */
export function ZembroliaApp() {
  const paperTheme = useMemo(() => buildPaperTheme(false), []);
  const navTheme = useMemo(() => navigationTheme(), []);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme}>
        <NavigationContainer
          ref={appNavigatorKey}
          theme={navTheme}
          documentTitle={{ enabled: false }}
        >
          <RootNavigator home={PlaceholderHome} />
        </NavigationContainer>
        <SheetHost />
        <SnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export { AppMessenger };
