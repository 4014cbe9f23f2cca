import {
  JsonTypeError,
  strictInt,
  strictString,
  textForm,
  type JsonMap,
} from '@/core/utils/json_read';

/** One how-to video the operator publishes. */
export interface TutorialVideo {
  readonly id: number;
  readonly title: string;
  /** None when the server gives none or only blanks; otherwise as sent. */
  readonly section?: string;
  readonly description?: string;
  readonly youtubeUrl: string;
  readonly thumbnail?: string;
}

function textOf(m: JsonMap, key: string): string {
  const v = m[key];
  if (v === undefined || v === null) return '';
  const s = textForm(v);
  if (s === undefined) throw new JsonTypeError(key, 'text', v);
  return s;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader and its type share one name
export const TutorialVideo = {
  /** A missing or non-numeric id, or a text member of another type, fails the whole reading. */
  fromJson(json: JsonMap): TutorialVideo {
    const id = strictInt(json, 'id');
    if (id === undefined) throw new JsonTypeError('id', 'number', json.id);
    const section = strictString(json, 'section');
    return {
      id,
      title: textOf(json, 'title'),
      section: section === undefined || section.trim() === '' ? undefined : section,
      description: strictString(json, 'description'),
      youtubeUrl: textOf(json, 'youtube_url'),
      thumbnail: strictString(json, 'thumbnail'),
    };
  },
};

export const NO_SECTION = 'অন্যান্য';

export interface TutorialGroup {
  readonly title: string;
  readonly videos: readonly TutorialVideo[];
}

/**
 * The videos grouped by their exact section name, groups in the order their first video stands;
 * videos without a section form one group where the first of them stands.
 */
export function groupTutorials(videos: readonly TutorialVideo[]): TutorialGroup[] {
  const groups = new Map<string, TutorialVideo[]>();
  for (const v of videos) {
    // The key keeps "no section" apart from a section that happens to be named like its group.
    const key = v.section === undefined ? '\u0000' : `s${v.section}`;
    const list = groups.get(key);
    if (list === undefined) groups.set(key, [v]);
    else list.push(v);
  }
  return [...groups.entries()].map(([key, list]) => ({
    title: key === '\u0000' ? NO_SECTION : key.slice(1),
    videos: list,
  }));
}
