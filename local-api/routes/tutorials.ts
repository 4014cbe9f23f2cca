/*
 * Lists a fixed set of tutorial videos and records a ping when a user views one. Listing also puts
 * the banner pictures into the demo's media store, so the thumbnail paths it returns have bytes
 * behind them. Pings collect in a book per demo state, which tutorialBook starts afresh once that
 * state carries a new users map.
 */
import { bannerPng, type BannerName } from '../banner_images';
import { ApiError, ok, route, type RouteDef, type UserContext } from '../router';
import type { DemoState } from '../state';

interface DemoVideo {
  id: number;
  title: string;
  section: string | null;
  description: string | null;
  youtube_url: string;
  /**
   * Null means the video is listed without a thumbnail. Videos may share a picture, as 1 and 5 do.
   */
  picture: BannerName | null;
}

/** The operator's published videos: two sections and one video without a section. */
const VIDEOS: readonly DemoVideo[] = [
  {
    id: 1,
    title: 'ভয়েসে লেনদেন লিখুন',
    section: 'শুরু করুন',
    description: 'মাইক চেপে বাংলায় বলুন, অ্যাপ নিজেই টাকা ও ক্যাটাগরি বুঝে নেবে।',
    youtube_url: 'https://www.youtube.com/watch?v=zmbVoice01',
    picture: 'voice',
  },
  {
    id: 2,
    title: 'মাসের বাজেট ঠিক করা',
    section: 'শুরু করুন',
    description: null,
    youtube_url: 'https://www.youtube.com/watch?v=zmbBudget02',
    picture: 'budget',
  },
  {
    id: 3,
    title: 'নতুন বিক্রি ও রসিদ',
    section: 'ব্যবসা',
    description: 'দোকানের বিক্রি লিখে গ্রাহককে রসিদ পাঠান।',
    youtube_url: 'https://www.youtube.com/watch?v=zmbSale03',
    picture: 'bazar',
  },
  {
    id: 4,
    title: 'বাকির খাতা ও তাগাদা',
    section: 'ব্যবসা',
    description: 'কে কত টাকা বাকি রেখেছেন দেখুন, এক চাপে তাগাদা পাঠান।',
    youtube_url: 'https://www.youtube.com/watch?v=zmbDues04',
    picture: null,
  },
  {
    id: 5,
    title: 'AI সহকারীকে প্রশ্ন করুন',
    section: null,
    description: 'লিখে বা বলে হিসাবের প্রশ্ন করুন, উত্তরের সাথে পুরো রিপোর্ট।',
    youtube_url: 'https://www.youtube.com/watch?v=zmbAsk05',
    picture: 'voice',
  },
];

/**
 * Serves both as the media store key and as the thumbnail sent to the client, so the two cannot
 * drift apart.
 */
const picturePath = (name: BannerName) => `/media/tutorials/${name}.png`;

interface TutorialBook {
  /** The users map of the demo the book belongs to: `reset()` seeds a new one. */
  users: DemoState['users'];
  /**
   * The platform is kept just as the request sent it, hence the unknown type.
   */
  views: { video_id: number; platform: unknown; user_id: number }[];
}

const books = new WeakMap<DemoState, TutorialBook>();

/** The view pings received; forgotten when the demo is reset. */
export function tutorialBook(state: DemoState): TutorialBook {
  let book = books.get(state);
  // Compared by identity: a reset keeps the state object, so the weak key alone would go on
  // finding the old pings.
  if (!book || book.users !== state.users) {
    book = { users: state.users, views: [] };
    books.set(state, book);
  }
  return book;
}

function list(ctx: UserContext) {
  // The pictures live among the uploads, which a reset clears; they come back with the list.
  for (const v of VIDEOS) {
    if (v.picture === null) continue;
    const path = picturePath(v.picture);
    // A picture is drawn when its path is absent, so repeated lists and videos sharing a banner
    // reuse the stored bytes.
    if (!ctx.state.media.has(path)) {
      ctx.state.media.set(path, { contentType: 'image/png', bytes: bannerPng(v.picture) });
    }
  }
  return ok(
    VIDEOS.map((v) => ({
      id: v.id,
      title: v.title,
      section: v.section,
      description: v.description,
      youtube_url: v.youtube_url,
      thumbnail: v.picture === null ? null : picturePath(v.picture),
    })),
  );
}

async function view(ctx: UserContext) {
  const id = Number(ctx.params.id);
  // The raw text is tested too, because Number also accepts forms such as "1e0", which would pass
  // as video 1.
  if (!/^\d+$/.test(ctx.params.id) || !VIDEOS.some((v) => v.id === id)) {
    throw new ApiError(404, 'Video not found.');
  }
  const { platform } = await ctx.jsonObject();
  // Repeated views by one user are all kept as separate entries.
  tutorialBook(ctx.state).views.push({ video_id: id, platform, user_id: ctx.user.id });
  return ok({ recorded: true });
}

export const tutorialRoutes: RouteDef[] = [
  route('GET', '/tutorial-videos', list),
  route('POST', '/tutorial-videos/:id/view', view),
];
