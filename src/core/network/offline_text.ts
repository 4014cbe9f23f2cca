/** The offline sentence, in a file of its own so that the splash can say it without the network's code. */
export const NO_CONNECTION_TEXT = 'ইন্টারনেট সংযোগ পাওয়া যাচ্ছে না। সংযোগ দেখে আবার চেষ্টা করুন।';
