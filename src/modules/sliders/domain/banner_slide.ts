import { strictInt, strictString, type JsonMap } from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

export interface BannerSlideFields {
  readonly id: number;
  readonly title?: string;
  readonly subtitle?: string;
  readonly description?: string;
  /** The picture's full address. */
  readonly imageUrl?: string;
  /** Where a tap leads. */
  readonly linkUrl?: string;
}

/** One banner of a placement. */
export class BannerSlide extends valueModel<BannerSlideFields>() {
  /** A member of the wrong JSON type fails the whole reading. */
  static fromJson(json: JsonMap): BannerSlide {
    return new BannerSlide({
      id: strictInt(json, 'id') ?? 0,
      title: strictString(json, 'title'),
      subtitle: strictString(json, 'subtitle'),
      description: strictString(json, 'description'),
      imageUrl: strictString(json, 'image_url'),
      linkUrl: strictString(json, 'link_url'),
    });
  }

  /** A copy with another picture address; none leaves the slide without a picture. */
  withImageUrl(imageUrl: string | undefined): BannerSlide {
    return new BannerSlide({ ...this, imageUrl });
  }
}
