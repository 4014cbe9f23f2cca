import { ok, route, type RouteDef } from '../router';

/**
 * The support chat's unread counter. The demo keeps no chat yet, so nobody has unread messages;
 * the chat and its voice messages are offered to everyone.
 */
export const supportRoutes: RouteDef[] = [
  route('GET', '/support/chat/unread', () => ok({ unread: 0, enabled: true, voice_enabled: true })),
];
