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

/** The bridge of a build without a home screen: nothing is saved and nothing is drawn. */
export const unavailableWidgetPlatform: WidgetPlatform = {
  available: false,
  save: async () => {},
  redraw: async () => {},
  registerBackgroundCallback: () => {},
};
