/** The app's one locale; dates and amounts are formatted with it (see core/utils/formatters). */
export const APP_LOCALE = 'bn';

/** The labels the UI toolkit would otherwise give in English. */
export const TOOLKIT_LABELS = {
  back: 'ফিরে যান',
  close: 'বন্ধ করুন',
} as const;
