import { unavailablePushPlatform, type PushPlatform } from './push_platform_types';

// The web build has no push project.
export const pushPlatform: PushPlatform = unavailablePushPlatform;
