/*
 * Checks that the stored sound and haptic settings reach the feedback service through
 * `useFeedbackFlags`. A small button plays the success feedback on a fake device, whose event list
 * shows which of the two channels fired. Turning one setting off must silence that channel and
 * leave the other working.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { AppFeedbackService } from '@/core/feedback/app_feedback';
import { FakeFeedbackDevice } from '@/testing/fake_feedback_device';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { useFeedbackFlags } from '../data/feedback_flags';
import { userSettingsProvider } from '../data/user_settings_provider';

/** Lets sounds that were started without waiting run to their end. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the settings gates', () => {
  function SaveButton(props: { feedback: AppFeedbackService }) {
    const flags = useFeedbackFlags();
    return <Button onPress={() => void props.feedback.success(flags)}>সংরক্ষণ</Button>;
  }

  it.each([
    [{ app_sound_effects: 'false' }, ['vibrate: lightImpact']],
    [{ app_haptic_feedback: 'false' }, ['player 1: tx_success']],
    [{}, ['player 1: tx_success', 'vibrate: lightImpact']],
  ])('with stored settings %j a save gives %j', async (secure, events) => {
    const { container } = makeTestContainer({ secure });
    // Loading has to finish before the button renders, since the hook reports both flags as on
    // until then and the two "off" cases would fail.
    await container.read(userSettingsProvider).start();
    const device = new FakeFeedbackDevice();
    renderInApp(<SaveButton feedback={new AppFeedbackService(device)} />, container);
    fireEvent.press(screen.getByText('সংরক্ষণ'));
    await act(settle);
    expect(device.events).toEqual(events);
  });
});
