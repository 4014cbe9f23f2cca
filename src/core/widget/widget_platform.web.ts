import { unavailableWidgetPlatform, type WidgetPlatform } from './widget_platform_types';

// A browser has no home screen.
export const widgetPlatform: WidgetPlatform = unavailableWidgetPlatform;
