/**
 * A page has no home-screen widget and no background push entry, so nothing is registered at
 * load (and the first file carries neither the widget's nor the network's code).
 */
export function registerLoadTimeTasks(): void {}
