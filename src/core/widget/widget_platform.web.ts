import type { WidgetPlatform } from './widget_platform';

export type { WidgetPlatform, WidgetValue } from './widget_platform';

export const WIDGET_NAME = 'ZembroliaWidgetProvider';

// A browser has no home screen: nothing is saved and nothing is drawn.
export const widgetPlatform: WidgetPlatform = {
  available: false,
  save: async () => {},
  redraw: async () => {},
  registerBackgroundCallback: () => {},
};
