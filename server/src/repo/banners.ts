import type { Db } from '../db/tables';
import type { MediaUrl } from './media-url';
import type { StoreScope } from './stores';

/** `link` holds the store id as text, or empty text for a picture that leads nowhere. */
export interface BannerRecord {
  id: number;
  img: string;
  link: string;
}

export type Carousels = Record<'banner' | 'adsbanner' | 'bottom', BannerRecord[]>;

export class Banners {
  constructor(private readonly db: Db) {}

  async carousels(scope: StoreScope, media: MediaUrl): Promise<Carousels> {
    const rows = await this.db
      .selectFrom('banners')
      .select(['id', 'placement', 'img', 'store_id'])
      .where('city_id', '=', scope.city)
      .where('store_type', '=', scope.storeType)
      .orderBy('position')
      .orderBy('id')
      .execute();
    const carousels: Carousels = { banner: [], adsbanner: [], bottom: [] };
    for (const row of rows) {
      carousels[row.placement].push({
        id: row.id,
        img: media(row.img),
        link: row.store_id?.toString() ?? '',
      });
    }
    return carousels;
  }

  /** The store a banner leads to: undefined for an unknown banner, null for one without link. */
  async storeOf(id: number): Promise<number | null | undefined> {
    const row = await this.db
      .selectFrom('banners')
      .select('store_id')
      .where('id', '=', id)
      .executeTakeFirst();
    return row?.store_id;
  }
}
