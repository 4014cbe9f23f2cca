/**
 * Holds the Bangla wording of the retry button, importing nothing.
 */
export const RETRY_LABEL = 'আবার চেষ্টা করুন';
