/*
 * Serves a fixed list of banner slides, filtered by where the app shows them, and records the view
 * and click pings sent back. Listing also puts the slides' pictures into the state's media store,
 * under the same paths the reply names. Pings go into a book held per demo state, which other code
 * can read through sliderBook.
 */
import { bannerPng, type BannerName } from '../banner_images';
import { ApiError, ok, route, validationFailed, type RouteDef, type UserContext } from '../router';
import type { DemoState } from '../state';

interface DemoSlide {
  id: number;
  placements: readonly string[];
  title: string | null;
  subtitle: string | null;
  description: string | null;
  banner: BannerName;
  link_url: string | null;
}

const SLIDES: readonly DemoSlide[] = [
  {
    id: 1,
    placements: ['home_top', 'more'],
    title: 'বলুন, হিসাব হয়ে যাবে',
    subtitle: 'মাইক চেপে বাংলায় বলুন — AI লিখে নেবে',
    description:
      'নিচের লাল মাইক বাটনে চাপ দিয়ে স্পষ্ট বাংলায় লেনদেনটি বলুন। টাকা, ক্যাটাগরি ও তারিখ AI নিজেই বুঝে নেবে, আর সেভের আগে আপনি প্রিভিউতে সব দেখে নিতে পারবেন।',
    banner: 'voice',
    link_url: 'https://zembrolia.example/guide/voice',
  },
  {
    id: 2,
    placements: ['home_top', 'budget', 'more'],
    title: 'মাসের বাজেট ঠিক করুন',
    subtitle: 'খরচ সীমা ছাড়ালেই সংকেত',
    description: 'বাজেট সেট করলে হোমে মাসের খরচের অগ্রগতি দেখাবে।',
    banner: 'budget',
    link_url: null,
  },
  {
    id: 3,
    placements: ['home_top', 'reports'],
    title: null,
    subtitle: 'পরিবারের বাজার তালিকা এখন ভয়েসে',
    description: null,
    banner: 'bazar',
    link_url: 'https://zembrolia.example/guide/bazar',
  },
];

/**
 * Both the key in the media store and the image_url in the reply come from here, so the two cannot
 * drift apart.
 */
const mediaPath = (banner: BannerName) => `/media/sliders/${banner}.png`;

interface SliderBook {
  /** The users map of the demo the book belongs to: `reset()` seeds a new one. */
  users: DemoState['users'];
  views: { slide_id: number; placement: string; user_id: number }[];
  clicks: { slide_id: number; placement: string; user_id: number }[];
}

const books = new WeakMap<DemoState, SliderBook>();

/** The view and click pings received; forgotten when the demo is reset. */
export function sliderBook(state: DemoState): SliderBook {
  let book = books.get(state);
  // A reset can keep the same state object as the key, so the users map is compared by identity; a
  // different map means the pings date from before the reset, and a fresh book replaces them.
  if (!book || book.users !== state.users) {
    book = { users: state.users, views: [], clicks: [] };
    books.set(state, book);
  }
  return book;
}

function active(ctx: UserContext) {
  const placement = ctx.query.get('placement') ?? '';
  // No placement lists all three slides, 'budget' gives slide 2 alone, and an unknown placement
  // gives an empty list rather than an error.
  const slides = SLIDES.filter((s) => placement === '' || s.placements.includes(placement));
  // The pictures live among the uploads, which a reset clears; they come back with the list.
  for (const s of slides) {
    const path = mediaPath(s.banner);
    if (!ctx.state.media.has(path)) {
      ctx.state.media.set(path, { contentType: 'image/png', bytes: bannerPng(s.banner) });
    }
  }
  return ok(
    slides.map((s) => ({
      id: s.id,
      title: s.title,
      subtitle: s.subtitle,
      description: s.description,
      image_url: mediaPath(s.banner),
      link_url: s.link_url,
    })),
  );
}

function ping(kind: 'views' | 'clicks') {
  return async (ctx: UserContext) => {
    const id = Number(ctx.params.id);
    // The digits test guards the lookup: Number alone would turn '1e0' or '0x1' into 1 and match a
    // slide.
    if (!/^\d+$/.test(ctx.params.id) || !SLIDES.some((s) => s.id === id)) {
      throw new ApiError(404, 'Slider not found.');
    }
    const { placement } = await ctx.jsonObject();
    if (typeof placement !== 'string') {
      throw validationFailed({ placement: ['placement must be a text.'] });
    }
    // A repeated ping adds another entry, so the lengths count pings and not distinct users.
    sliderBook(ctx.state)[kind].push({ slide_id: id, placement, user_id: ctx.user.id });
    return ok({ recorded: true });
  };
}

export const sliderRoutes: RouteDef[] = [
  route('GET', '/sliders', active),
  route('POST', '/sliders/:id/view', ping('views')),
  route('POST', '/sliders/:id/click', ping('clicks')),
];
