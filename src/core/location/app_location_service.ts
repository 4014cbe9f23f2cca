/**
 * The location source of requests that may carry a `location` member. The app asks for no location
 * permission, so it never has one to give.
 */
export class AppLocationService {
  async currentPayload(): Promise<Record<string, unknown> | undefined> {
    return undefined;
  }
}
