import { leaveBrowserApp } from './browser_history';

// A web page cannot close its own tab; it leaves by going back past the app's first entry.
export function exitApp(): void {
  leaveBrowserApp();
}
