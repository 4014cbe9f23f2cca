/*
 * Renders screens and sheets at four font-size settings and checks that their text is drawn at the
 * size its rule gives. A case goes through renderAt, which stores the setting, starts the
 * appearance provider and then renders; the size is then read back from the flattened style and
 * multiplied by the phone's own font scale. The expected value is a base size put through once or
 * twice with the factor of the setting. The phone's metrics are shared by the whole run and must
 * be in place before the first render.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { cacheCleanerProvider } from '@/core/app/app_cache_cleaner';
import { overrideWithValue } from '@/core/providers/provider';
import { appearanceProvider } from '@/core/theme/appearance_provider';
import { homeWidgetProvider } from '@/core/widget/app_home_widget';
import type { NavigatorHere } from '@/core/app/app_navigator';
import { showBudgetEditor } from '@/modules/budget/widgets/budget_editor_sheet';
import { BusinessDashboard } from '@/modules/business/domain/dashboard_models';
import { DashboardAlerts } from '@/modules/business/screens/shell/dashboard_alerts';
import { duesLine } from '@/modules/business/screens/shell/dashboard_display';
import { CategoryOption } from '@/modules/categories/domain/category_option';
import { CategoryPickerSheet } from '@/modules/transactions/widgets/category_picker_sheet';
import { showVoucherAmountDialog } from '@/modules/transactions/widgets/voucher_amount_dialog';
import { ProfileScreen } from '@/modules/profile/screens/profile_screen';
import { fakeServer } from '@/testing/fake_adapter';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';
import { AppMainBottomNav } from '@/widgets/app_main_chrome';

// A phone (shortest side under 600) whose own text-size setting is 1.3: the app's scale
// replaces it, so it must not show in any size below.
const PHONE = { width: 412, height: 915, scale: 2, fontScale: 1.3 };

beforeAll(() => Dimensions.set({ window: PHONE, screen: PHONE }));

/**
 * The name is the value stored as the setting, the number the factor expected from it. At 1.0 the
 * two growth rules agree, so the other rows tell them apart: a base of 10 at 1.16 gives 11.6 grown
 * once and 13.456 grown twice.
 */
const FACTORS = [
  ['small', 0.9],
  ['normal', 1.0],
  ['large', 1.08],
  ['larger', 1.16],
] as const;

/**
 * React Native multiplies a style's font size by the device's font scale when it draws, so the
 * same is done here. For 10.8 on screen the style must hold about 8.31, as 8.31 × 1.3 ≈ 10.8.
 * Where a text occurs more than once, the first match is measured; where it is absent, the query
 * throws.
 */
const drawnSize = (text: string) => {
  const style = StyleSheet.flatten(screen.getAllByText(text, { exact: true })[0].props.style);
  return (style.fontSize as number) * PHONE.fontScale;
};

async function renderAt(size: string, ui: React.ReactElement) {
  // The profile address answers with a user, any other address with an empty list, so that screens
  // can load without a fixture of their own.
  const server = fakeServer((config) =>
    config.url === '/me/profile'
      ? { data: { data: { id: 1, name: 'রহিম উদ্দিন', mobile_number: '01711000001' } } }
      : { data: { data: [] } },
  );
  const t = makeTestContainer({
    secure: { zembrolia_token: 'tok', appearance_font_size: size },
    api: { adapter: server.adapter },
    overrides: [
      overrideWithValue(homeWidgetProvider, {
        updateBalance: async () => {},
        clear: async () => {},
      }),
      overrideWithValue(cacheCleanerProvider, { clearTemp: async () => {} }),
    ],
  });
  // Awaited before the render, so that the stored size is in force from the first draw and no test
  // measures a default.
  await t.container.read(appearanceProvider).start();
  renderInApp(ui, t.container);
  return t.container;
}

// What the sizes follow: an explicit size grows with the factor once (the text scale), a size
// written as "× font scale" and a themed text variant twice.
const once = (base: number) => (f: number) => base * f;
const twice = (base: number) => (f: number) => base * f * f;

/**
 * A row holds a name for the failure message, the exact text to look up and its growth rule. At
 * 'large' the page title must come out at 22 × 1.08 × 1.08 = 25.6608.
 */
const PROFILE_TAB: readonly (readonly [string, string, (f: number) => number])[] = [
  ['the page title', 'প্রোফাইল', twice(22)],
  ['the page subtitle', 'PIN দিয়ে সুরক্ষিত Zembrolia একাউন্ট', twice(13)],
  ['a section title', 'দ্রুত অ্যাক্সেস', twice(12)],
  ['a row subtitle', 'মেসেজ পাঠান ও রিপ্লাই দেখুন', twice(12)],
  ['an appearance section title', 'ফন্টের আকার', twice(15)],
  ['a font-size chip', 'মাঝারি', once(11)],
  ['the sample button (the theme filled-button face)', 'নমুনা বাটন', once(15)],
  ['the preview note (a themed body text)', 'পরিবর্তন সঙ্গে সঙ্গে পুরো অ্যাপে প্রয়োগ হবে।', twice(14)],
  ['a switch card title', 'সাউন্ড ইফেক্ট', twice(15)],
  ['a switch card subtitle', 'বাটন ও সফল অপারেশনে সিস্টেম ক্লিক শব্দ', twice(12)],
  [
    'the notification note',
    'পুশ নোটিফিকেশন চালু করতে ডিভাইসের সেটিংস → নোটিফিকেশন → Zembrolia দেখুন।',
    twice(12),
  ],
];

const DUES = BusinessDashboard.fromJson({ total_customer_due: 1200 });

describe.each(FACTORS)('at the font size %s', (size, f) => {
  it('the profile tab draws each text at the size its rule gives', async () => {
    await renderAt(size, <ProfileScreen />);
    // The name comes from the fake server, so waiting for it means the profile has arrived before
    // any size is read.
    await screen.findByText('রহিম উদ্দিন');
    // Rounded to four decimals on both sides, because scaling leaves floating-point noise;
    // comparing whole lists shows every wrong row in one failure.
    const drawn = PROFILE_TAB.map(([what, text]) => [what, Number(drawnSize(text).toFixed(4))]);
    expect(drawn).toEqual(PROFILE_TAB.map(([what, , rule]) => [what, Number(rule(f).toFixed(4))]));
  });

  it("a form sheet's field draws what is typed in the themed body face, grown twice", async () => {
    const container = await renderAt(size, <></>);
    // Not awaited: the test waits for the field itself to appear. The screen beneath is empty, so
    // the field can come from the sheet alone.
    void showBudgetEditor(container, () => true);
    const field = await screen.findByTestId('budget-amount');
    const style = StyleSheet.flatten(field.props.style);
    expect((style.fontSize as number) * PHONE.fontScale).toBeCloseTo(twice(16)(f), 5);
  });

  it('the bottom bar draws its labels at 10 pt, grown once', async () => {
    await renderAt(
      size,
      <AppMainBottomNav
        currentIndex={0}
        onTabSelected={() => {}}
        onVoicePressed={() => {}}
        voiceEnabled
        showVoiceButton
      />,
    );
    for (const label of ['হোম', 'ইতিহাস', 'ভয়েস', 'প্রোফাইল']) {
      expect(drawnSize(label)).toBeCloseTo(once(10)(f), 5);
    }
  });

  // Sizes written out as numbers in the screens, not only those of the theme, follow the setting.
  it.each([
    [
      "a dashboard alert's line",
      duesLine(DUES) ?? '',
      13,
      () => renderAt(size, <DashboardAlerts d={DUES} here={{} as NavigatorHere} />),
    ],
    [
      "the category picker's create row",
      '"নতুন" নামে নতুন ক্যাটাগরি',
      15,
      async () => {
        await renderAt(size, <></>);
        const list = [CategoryOption.fromJson({ id: 1, name: 'বাজার' })];
        void CategoryPickerSheet.open(list, 'নতুন', 'income');
      },
    ],
    [
      "the amount dialog's title",
      'টাকার পরিমাণ',
      18,
      async () => {
        await renderAt(size, <></>);
        void showVoucherAmountDialog(0);
      },
    ],
  ])('%s draws its explicit size grown once', async (_what, text, base, show) => {
    // The table holds functions, not rendered output, so the drawing happens inside the running
    // test and not while the cases are being collected.
    await show();
    await screen.findAllByText(text, { exact: true });
    expect(drawnSize(text)).toBeCloseTo(once(base)(f), 5);
  });
});
