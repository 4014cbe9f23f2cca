/*
 * Checks which of two views the onboarding gate shows as the profile request fails, stays pending,
 * or answers complete or incomplete. A fake server answers the profile route as each test decides,
 * a single text plays the shell, and a small editor reloads the profile when pressed so that a
 * further answer reaches the gate. After an answer, the tests flush pending query notifications
 * inside `act` before they read the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native-paper';

import { useContainer } from '@/core/providers/provider_scope';
import type { FakeReply } from '@/testing/fake_adapter';
import { profileReply, renderShellPage, shellServer } from '@/testing/shell_fixture';
import { queryNotified } from '@/testing/widget_test_support';

import { userProfileProvider } from '../../data/profile_repository';
import { ProfileOnboardingGate } from '../profile_onboarding_gate';

/** Stands in for the first-run editor: its save reloads the profile, as the editor's does. */
function Editor() {
  const container = useContainer();
  return <Button onPress={() => void container.invalidate(userProfileProvider)}>সম্পন্ন করুন</Button>;
}

function Gate() {
  return (
    <ProfileOnboardingGate firstRunEditor={Editor}>
      <Text>শেল</Text>
    </ProfileOnboardingGate>
  );
}

async function renderGate(answer: () => FakeReply | Promise<FakeReply>) {
  const server = shellServer({ 'get /me/profile': answer });
  await renderShellPage(Gate, server);
  return server;
}

const flush = () => act(queryNotified);

describe('ProfileOnboardingGate', () => {
  it('lets the user in when the profile fails to load', async () => {
    await renderGate(() => ({ status: 500, data: {} }));
    await flush();
    expect(screen.getByText('শেল')).toBeTruthy();
    expect(screen.queryByText('সম্পন্ন করুন')).toBeNull();
  });

  it('shows the shell while the profile loads, and the editor once it arrives incomplete', async () => {
    let answer: (r: FakeReply) => void = () => {};
    // The reply stays open and its resolver is kept in `answer`, so the test can look at the
    // loading state first and then deliver the incomplete profile.
    await renderGate(() => new Promise<FakeReply>((r) => (answer = r)));
    expect(screen.getByText('শেল')).toBeTruthy();
    await act(async () => answer(profileReply({ profile_complete: false })));
    await flush();
    expect(screen.queryByText('শেল')).toBeNull();
    expect(screen.getByText('সম্পন্ন করুন')).toBeTruthy();
  });

  it('keeps the user on the editor while the server still says incomplete after a save', async () => {
    let complete = false;
    // `complete` is read on each request, so flipping it below changes the next answer without a
    // new server.
    const server = await renderGate(() => profileReply({ profile_complete: complete }));
    await flush();
    // Counting loads proves that the press reached the server; an unchanged editor alone could
    // also mean that nothing was reloaded.
    const loads = () => server.requests.filter((r) => r.url === '/me/profile').length;
    expect(loads()).toBe(1);
    await act(async () => fireEvent.press(screen.getByText('সম্পন্ন করুন')));
    await flush();
    expect(loads()).toBe(2);
    expect(screen.getByText('সম্পন্ন করুন')).toBeTruthy();
    expect(screen.queryByText('শেল')).toBeNull();
    complete = true;
    await act(async () => fireEvent.press(screen.getByText('সম্পন্ন করুন')));
    await flush();
    expect(screen.getByText('শেল')).toBeTruthy();
  });
});
