/*
 * Opens the help screen over a small home page and presses its headings as a user would. Whether a
 * topic or question is unfolded is judged by its body text being in the tree, so the checks rest
 * on the content tables, not on styles. Each test calls openHelp first and starts from a freshly
 * rendered navigator.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { HELP_QUESTIONS, HELP_TOPICS, SUPPORT_PHONE } from '../zembrolia_help_content';
import { ZembroliaHelpScreen } from '../zembrolia_help_screen_route';

const Home = () => <Text>হোম</Text>;

async function openHelp() {
  renderNavigator(Home, makeTestContainer().container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => {
    // The promise is dropped on purpose with void; arrival is judged by the heading awaited below.
    void ZembroliaHelpScreen.open();
  });
  await screen.findByText('অ্যাপ গাইড');
}

/**
 * Only the first line is looked up, so it must be unique on the screen: queryByText throws on
 * several matches.
 */
const topicOpen = (i: number) => screen.queryByText(HELP_TOPICS[i].lines[0]) !== null;
const faqOpen = (j: number) => screen.queryByText(HELP_QUESTIONS[j].answer) !== null;
const openTopics = () => HELP_TOPICS.map((_, i) => i).filter(topicOpen);

describe('ZembroliaHelpScreen', () => {
  it('unfolds at most one topic at a time, independently of the questions', async () => {
    await openHelp();
    expect(openTopics()).toEqual([]);
    fireEvent.press(screen.getByText(HELP_TOPICS[2].title));
    expect(openTopics()).toEqual([2]);
    for (const line of HELP_TOPICS[2].lines) expect(screen.getByText(line)).toBeTruthy();

    fireEvent.press(screen.getByText(HELP_TOPICS[4].title));
    expect(openTopics()).toEqual([4]);

    fireEvent.press(screen.getByText(HELP_QUESTIONS[0].question));
    expect(faqOpen(0)).toBe(true);
    expect(openTopics()).toEqual([4]);

    // A second press on the open title folds it, while the open question stays as it was.
    fireEvent.press(screen.getByText(HELP_TOPICS[4].title));
    expect(openTopics()).toEqual([]);
    expect(faqOpen(0)).toBe(true);

    fireEvent.press(screen.getByText(HELP_QUESTIONS[5].question));
    expect([faqOpen(0), faqOpen(5)]).toEqual([false, true]);
  });

  it('numbers the twenty questions 1 to 20 in Latin digits, in order', async () => {
    await openHelp();
    const tiles = screen.getAllByTestId('help-faq');
    expect(tiles).toHaveLength(20);
    tiles.forEach((tile, j) => {
      expect(within(tile).getByTestId('help-faq-number')).toHaveTextContent(String(j + 1));
      expect(within(tile).getByText(HELP_QUESTIONS[j].question)).toBeTruthy();
    });
    expect(screen.getAllByTestId('help-topic')).toHaveLength(10);
  });

  it('names the support line in the last answer and ends with the chrome bottom space', async () => {
    await openHelp();
    fireEvent.press(screen.getByText('সাপোর্টে কীভাবে যোগাযোগ করব?'));
    // A plus sign is a quantifier in a regular expression, so it is escaped to match literally.
    expect(
      screen.getByText(new RegExp(`জরুরি হলে: ${SUPPORT_PHONE.replace(/\+/g, '\\+')}।`)),
    ).toBeTruthy();
    const list = screen.getByTestId('help-list');
    // With a bottom inset and keyboard of 0, the chrome's rule gives max(0, 0) + 86 = 86.
    expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBe(86);
  });
});
