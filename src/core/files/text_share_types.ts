/** Offers a text to other apps (SMS, chat, e-mail); the user picks where it goes. */
export interface TextShare {
  /** A dismissed sheet is no failure; true when the text was copied instead of shared. */
  shareText(text: string): Promise<{ copied: boolean }>;
}

export const unavailableTextShare: TextShare = {
  shareText: () => Promise.reject(new Error('এই ডিভাইসে শেয়ার করা যায় না')),
};
