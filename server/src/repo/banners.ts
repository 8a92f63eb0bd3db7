import type { Database } from 'better-sqlite3';
import type { MediaUrl } from './media-url';
import type { StoreScope } from './stores';

interface BannerRow {
  id: number;
  placement: 'banner' | 'adsbanner' | 'bottom';
  img: string;
  store_id: number | null;
}

/** `link` holds the store id as text, or empty text for a picture that leads nowhere. */
export interface BannerRecord {
  id: number;
  img: string;
  link: string;
}

export type Carousels = Record<BannerRow['placement'], BannerRecord[]>;

export class Banners {
  private readonly inCity;
  private readonly byId;

  constructor(db: Database) {
    this.inCity = db.prepare<StoreScope, BannerRow>(
      `SELECT id, placement, img, store_id FROM banners
       WHERE city_id = @city AND store_type = @storeType ORDER BY position, id`,
    );
    this.byId = db.prepare<[number], BannerRow>(
      'SELECT id, placement, img, store_id FROM banners WHERE id = ?',
    );
  }

  carousels(scope: StoreScope, media: MediaUrl): Carousels {
    const carousels: Carousels = { banner: [], adsbanner: [], bottom: [] };
    for (const row of this.inCity.all(scope)) {
      carousels[row.placement].push({
        id: row.id,
        img: media(row.img),
        link: row.store_id?.toString() ?? '',
      });
    }
    return carousels;
  }

  /** The store a banner leads to: undefined for an unknown banner, null for one without link. */
  storeOf(id: number): number | null | undefined {
    return this.byId.get(id)?.store_id;
  }
}
