import type { FastifyInstance } from 'fastify';
import { badRequest, Refusal } from '../domain/refusal';
import { viewer } from '../http/session';
import { mediaUrls } from '../http/media';
import type { MediaUrl } from '../repo/media-url';
import {
  coordinateQuery,
  ensure,
  idQuery,
  LANGUAGE_QUERY,
  membersOf,
  numberIn,
  parseWholeNumber,
  pathId,
  searchQuery,
  storeTypeQuery,
} from '../http/schemas';
import type { Repos } from '../repo';
import type { City } from '../repo/cities';
import type { StoreRecord, StoreScope } from '../repo/stores';

const MAX_CITY_SEGMENT = 20;

type Query = Record<string, string | undefined>;

const HOME_QUERY = membersOf({
  lid: idQuery('lid'),
  store_type: storeTypeQuery(),
  user_id: idQuery('user_id'),
  banner: idQuery('banner'),
  q: searchQuery(),
  // Checked for form only: the lists are per city; distance matters from the delivery address on.
  lat: coordinateQuery('lat'),
  lng: coordinateQuery('lng'),
});
// The store's id is checked after the language, as the app has always been told.
const MENU_PATH = membersOf({ store: pathId('store') });

interface ListForm {
  bannerId: number | undefined;
  word: string | undefined;
}

export function catalogueRoutes(api: FastifyInstance, repos: Repos): void {
  const { banners, cities, languages, menus, settings, stores, users } = repos;

  /** The city to list; "0" marks a position outside every served city, so nothing is listed there. */
  function chooseCity(segment: string, defaultCity: number): City | undefined {
    if (segment.length > MAX_CITY_SEGMENT) throw badRequest('The city id is too long');
    const id = parseWholeNumber(segment);
    if (id === 0) return undefined;
    return (id === undefined ? undefined : cities.find(id)) ?? cities.find(defaultCity);
  }

  /** The stores a banner leads to, its own store first. */
  function bannerStores(bannerId: number, media: MediaUrl): StoreRecord[] {
    const storeId = banners.storeOf(bannerId);
    if (storeId === undefined) throw new Refusal(404, 'No banner with this id');
    const store = storeId === null ? undefined : stores.find(storeId, media);
    return store ? [store] : [];
  }

  /** The banner form wins over the search form, which wins over the plain list. */
  function storeList(
    form: ListForm,
    scope: StoreScope | undefined,
    media: MediaUrl,
  ): StoreRecord[] {
    if (form.bannerId !== undefined) return bannerStores(form.bannerId, media);
    if (!scope) return [];
    return form.word ? stores.search(scope, form.word, media) : stores.list(scope, media);
  }

  api.get('/checkupdate', () => settings.get().app_version);

  api.get<{ Params: { city: string }; Querystring: Query }>(
    '/homepage/:city',
    {
      schema: { querystring: HOME_QUERY },
    },
    (request) => {
      const { query } = request;
      const media = mediaUrls(request);
      const language = languages.resolve(numberIn(query['lid']));
      const storeType = query['store_type'] === '2' ? 2 : 1;
      const userId = viewer(request, numberIn(query['user_id']));
      const form = { bannerId: numberIn(query['banner']), word: query['q']?.trim() || undefined };

      const config = settings.get();
      const city = chooseCity(request.params.city, config.default_city_id);
      const scope = city && { city: city.id, storeType };
      const user = userId === undefined ? undefined : users.findPublic(userId);

      return {
        data: {
          store: storeList(form, scope, media),
          trending: scope ? stores.trending(scope, media) : [],
          ...(scope ? banners.carousels(scope, media) : { banner: [], adsbanner: [], bottom: [] }),
          city_status: city?.is_open ?? 0,
          text: languages.dictionary(language.id),
          admin: settings.public(),
          appuser: user ?? null,
        },
      };
    },
  );

  api.get<{ Params: { store: string }; Querystring: Query }>(
    '/getitems/:store',
    { schema: { querystring: LANGUAGE_QUERY } },
    (request) => {
      // Checked for form only: menus are written in one language.
      languages.resolve(numberIn(request.query['lid']));
      ensure(request, MENU_PATH, request.params);
      const id = Number(request.params.store);
      const media = mediaUrls(request);
      if (stores.isOpen(id) === undefined) throw new Refusal(404, 'No store with this id');
      return { data: menus.categories(id, media) };
    },
  );
}
