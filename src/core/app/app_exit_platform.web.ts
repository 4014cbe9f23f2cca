// A web page cannot close its own tab; the user leaves it as any page.
export function exitApp(): void {}
