import { strictInt, strictString, type JsonMap } from '@/core/utils/json_read';

/** One banner of a placement. */
export class BannerSlide {
  constructor(
    readonly id: number,
    readonly title: string | undefined,
    readonly subtitle: string | undefined,
    readonly description: string | undefined,
    /** The picture's full address. */
    readonly imageUrl: string | undefined,
    /** Where a tap leads. */
    readonly linkUrl: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** A member of the wrong JSON type fails the whole reading. */
  static fromJson(json: JsonMap): BannerSlide {
    return new BannerSlide(
      strictInt(json, 'id') ?? 0,
      strictString(json, 'title'),
      strictString(json, 'subtitle'),
      strictString(json, 'description'),
      strictString(json, 'image_url'),
      strictString(json, 'link_url'),
    );
  }

  withImageUrl(imageUrl: string | undefined): BannerSlide {
    return new BannerSlide(
      this.id,
      this.title,
      this.subtitle,
      this.description,
      imageUrl,
      this.linkUrl,
    );
  }
}
