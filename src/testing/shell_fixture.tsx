import { act, waitFor } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import type { ComponentType } from 'react';

import { appNavigatorKey } from '@/core/app/app_navigator';
import type { Override } from '@/core/providers/provider';
import { appearanceProvider } from '@/core/theme/appearance_provider';

import { fakeServer, type FakeReply } from './fake_adapter';
import { renderNavigator } from './render';
import { makeTestContainer } from './test_container';

export type ShellAnswer =
  FakeReply | ((config: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply>);

/** The signed-in customer of the shell's tests; pass fields to change the profile. */
export function profileReply(fields: Record<string, unknown> = {}): FakeReply {
  return {
    data: {
      data: {
        id: 1,
        name: 'রহিম উদ্দিন',
        mobile_number: '01711000001',
        role: 'user',
        status: 'active',
        permissions: [],
        is_owner: true,
        can_manage_team: true,
        profile_complete: true,
        ...fields,
      },
    },
  };
}

/**
 * A server for the signed-in frame: answers by "METHOD /path"; the profile, an empty notice list
 * and a support status without unread messages unless the test gives others. Anything else is 404.
 */
export function shellServer(routes: Record<string, ShellAnswer> = {}) {
  const table: Record<string, ShellAnswer> = {
    'get /me/profile': profileReply(),
    'get /notices/unread': { data: { data: { notices: [] } } },
    'get /support/chat/unread': {
      data: { data: { unread: 0, enabled: true, voice_enabled: true } },
    },
    ...routes,
  };
  return fakeServer((config) => {
    const answer = table[`${config.method} ${config.url}`];
    if (answer === undefined) return { status: 404, data: { message: 'Not found.' } };
    return typeof answer === 'function' ? answer(config) : answer;
  });
}

/** Renders `home` as the navigator's first page over a container that talks to `server`. */
export async function renderShellPage(
  home: ComponentType,
  server: ReturnType<typeof shellServer>,
  opts: { secure?: Record<string, string>; overrides?: Override[] } = {},
) {
  const t = makeTestContainer({
    secure: opts.secure,
    api: { adapter: server.adapter },
    overrides: opts.overrides,
  });
  await t.container.read(appearanceProvider).start();
  const result = renderNavigator(home, t.container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  await act(async () => {});
  return { ...t, result };
}
