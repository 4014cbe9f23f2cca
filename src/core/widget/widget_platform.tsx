/*
 * Keeps the home-screen widget's values as prefixed text in async storage and draws the widget
 * from them. Redraws asked for by the app and drawings asked for by the system both read the
 * storage first, so they show the same data.
 */
import {
  registerWidgetTaskHandler,
  requestWidgetUpdate,
  type WidgetTaskHandlerProps,
} from 'react-native-android-widget';

import { asyncStorageBackend } from '../storage/preferences_store';
import { WIDGET_NAME, type WidgetPlatform } from './widget_platform_types';
import { ZembroliaWidget, type WidgetView } from './zembrolia_widget';

const KEY_PREFIX = 'home_widget.';

/**
 * Storage holds text, so a saved true is compared as 'true'; a missing key reads as signed out.
 */
async function savedView(): Promise<WidgetView> {
  const all = await asyncStorageBackend.readAll();
  return {
    loggedIn: all[`${KEY_PREFIX}logged_in`] === 'true',
    balanceText: all[`${KEY_PREFIX}balance_text`] ?? null,
    updatedAt: all[`${KEY_PREFIX}updated_at`] ?? null,
  };
}

export const widgetPlatform: WidgetPlatform = {
  available: true,
  save(key, value) {
    return value === null
      ? asyncStorageBackend.remove(KEY_PREFIX + key)
      : asyncStorageBackend.write(KEY_PREFIX + key, String(value));
  },
  async redraw() {
    const view = await savedView();
    await requestWidgetUpdate({
      widgetName: WIDGET_NAME,
      renderWidget: () => <ZembroliaWidget view={view} />,
    });
  },
  registerBackgroundCallback(callback) {
    registerWidgetTaskHandler(async (props: WidgetTaskHandlerProps) => {
      if (props.widgetAction === 'WIDGET_DELETED') return;
      if (props.widgetAction === 'WIDGET_CLICK') {
        const uri = props.clickActionData?.uri;
        // A click draws nothing here; the callback does any saving and redrawing, and is awaited
        // so the task lasts until it finishes.
        await callback(typeof uri === 'string' ? uri : undefined);
        return;
      }
      props.renderWidget(<ZembroliaWidget view={await savedView()} />);
    });
  },
};
