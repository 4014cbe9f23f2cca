/*
 * Renders the section with the five behaviour switches and checks it against an in-memory store.
 * It covers the locked state during loading, switching by the control itself and by a tap on the
 * card's text, and the accent colour of one switch. Assertions placed straight after an event
 * check what the user sees at once, while those inside `waitFor` allow for loading and writing.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { appearanceProvider } from '@/core/theme/appearance_provider';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { AppControlSettingsSection } from '../app_control_settings_section';

/**
 * The order must match the order of the cards on screen, because `switchOf` uses a title's
 * position here to pick the switch.
 */
const TITLES = [
  'সাউন্ড ইফেক্ট',
  'ভাইব্রেশন (হ্যাপটিক)',
  'ডিলিট নিশ্চিতকরণ',
  'ভবিষ্যৎ তারিখ হাইলাইট',
  'হিসাব তালিকায় ব্যানার',
];

/** The switch of a card, as the card hands it its value and state. */
const switchOf = (title: string) => screen.UNSAFE_getAllByType(Switch)[TITLES.indexOf(title)];

describe('AppControlSettingsSection', () => {
  it('shows five disabled switches, all on, while the settings load', async () => {
    const t = makeTestContainer({ secure: { app_haptic_feedback: 'false' } });
    // Holds the load back long enough for the checks below to see the section before any stored
    // value has arrived.
    t.kv.delayMs = 50;
    renderInApp(<AppControlSettingsSection />, t.container);
    for (const title of TITLES) {
      expect(switchOf(title).props.value).toBe(true);
      expect(switchOf(title).props.disabled).toBe(true);
    }
    // Haptics is the one setting stored as off, so its switch changing to false shows that the
    // load is done.
    await waitFor(() => expect(switchOf('ভাইব্রেশন (হ্যাপটিক)').props.value).toBe(false));
    expect(switchOf('সাউন্ড ইফেক্ট').props.disabled).toBe(false);
  });

  it.each([
    ['সাউন্ড ইফেক্ট', 'app_sound_effects'],
    ['ভাইব্রেশন (হ্যাপটিক)', 'app_haptic_feedback'],
    ['ডিলিট নিশ্চিতকরণ', 'app_confirm_delete_transaction'],
    ['ভবিষ্যৎ তারিখ হাইলাইট', 'mark_future_transactions'],
    ['হিসাব তালিকায় ব্যানার', 'app_show_history_sliders'],
  ])('switching "%s" off flips it at once and stores %s', async (title, key) => {
    const t = makeTestContainer();
    renderInApp(<AppControlSettingsSection />, t.container);
    await waitFor(() => expect(switchOf(title).props.disabled).toBe(false));
    fireEvent(switchOf(title), 'valueChange', false);
    // Checked without waiting: the switch must not depend on the write having finished.
    expect(switchOf(title).props.value).toBe(false);
    await waitFor(() => expect(t.kv.data.get(key)).toBe('false'));
    // One switch was moved, yet all five settings are stored.
    expect(t.kv.data.size).toBe(5);
  });

  it('turns a switch by a tap on its title, and not while the settings load', async () => {
    const t = makeTestContainer();
    t.kv.delayMs = 50;
    renderInApp(<AppControlSettingsSection />, t.container);
    // This tap comes during loading and must have no effect. The later tap on the title turns the
    // sound off, and the one on the description turns it on again.
    fireEvent.press(screen.getByText('সাউন্ড ইফেক্ট'));
    expect(switchOf('সাউন্ড ইফেক্ট').props.value).toBe(true);
    await waitFor(() => expect(switchOf('সাউন্ড ইফেক্ট').props.disabled).toBe(false));
    fireEvent.press(screen.getByText('সাউন্ড ইফেক্ট'));
    expect(switchOf('সাউন্ড ইফেক্ট').props.value).toBe(false);
    fireEvent.press(screen.getByText('বাটন ও সফল অপারেশনে সিস্টেম ক্লিক শব্দ'));
    expect(switchOf('সাউন্ড ইফেক্ট').props.value).toBe(true);
    await waitFor(() => expect(t.kv.data.get('app_sound_effects')).toBe('true'));
  });

  it('colours the delete confirmation with the accent of the current look', async () => {
    const t = makeTestContainer({ secure: { appearance_skin: 'aurora' } });
    // The look is loaded before rendering so that the colour checked below comes from the stored
    // skin.
    await t.container.read(appearanceProvider).start();
    renderInApp(<AppControlSettingsSection />, t.container);
    await waitFor(() => expect(switchOf('ডিলিট নিশ্চিতকরণ').props.disabled).toBe(false));
    expect(switchOf('ডিলিট নিশ্চিতকরণ').props.thumbColor).toBe('#5B8CF0');
  });
});
