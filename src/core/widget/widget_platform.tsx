import {
  registerWidgetTaskHandler,
  requestWidgetUpdate,
  type WidgetTaskHandlerProps,
} from 'react-native-android-widget';

import { asyncStorageBackend } from '../storage/preferences_store';
import { ZembroliaWidget, type WidgetView } from './zembrolia_widget';

/** The widget's data as saved for it: a key with null is removed. */
export type WidgetValue = string | boolean | null;

/** The bridge to the platform's home-screen widget. */
export interface WidgetPlatform {
  readonly available: boolean;
  save(key: string, value: WidgetValue): Promise<void>;
  /** Asks the platform to draw the widget again from the saved data. */
  redraw(): Promise<void>;
  /** The entry the platform starts in the background for the widget's own actions. */
  registerBackgroundCallback(callback: (link: string | undefined) => Promise<void>): void;
}

/** The name the widget is declared under; its provider is com.zembrolia.app.<name>. */
export const WIDGET_NAME = 'ZembroliaWidgetProvider';
const KEY_PREFIX = 'home_widget.';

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
        await callback(typeof uri === 'string' ? uri : undefined);
        return;
      }
      props.renderWidget(<ZembroliaWidget view={await savedView()} />);
    });
  },
};
