/*
 * Serves the app's browsing screens: the app version, a city's home page and a store's menu. The
 * home page settles its language, store type, user, banner and search word, then picks a city, and
 * that city gives the scope in which stores, trending stores and carousels are read. Without a
 * city there is no scope and those parts come back empty, except that a banner still leads to its
 * store. The menu route works apart from this and needs just a known store, open or closed.
 */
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

export async function catalogueRoutes(api: FastifyInstance): Promise<void> {
  const { repos } = api;
  const { banners, cities, languages, menus, settings, stores, users } = repos;

  /** The city to list; "0" marks a position outside every served city, so nothing is listed there. */
  async function chooseCity(segment: string, defaultCity: number): Promise<City | undefined> {
    // Measured on the raw text before it is parsed: 20 characters pass, 21 are refused.
    if (segment.length > MAX_CITY_SEGMENT) throw badRequest('The city id is too long');
    const id = parseWholeNumber(segment);
    if (id === 0) return undefined;
    // Text that parses to no number skips the first lookup, and an id no city has finds nothing in
    // it; both end at the default city. With a default of 1, /homepage/99 lists city 1 when there
    // is no city 99. If the default is missing too, the result is undefined, just as for "0".
    return (
      (id === undefined ? undefined : await cities.find(id)) ?? (await cities.find(defaultCity))
    );
  }

  /** The stores a banner leads to, its own store first. */
  async function bannerStores(bannerId: number, media: MediaUrl): Promise<StoreRecord[]> {
    const storeId = await banners.storeOf(bannerId);
    if (storeId === undefined) throw new Refusal(404, 'No banner with this id');
    // Null means the banner exists but leads to no store, which gives an empty list, unlike the
    // undefined of an unknown banner above. A store id that finds no store gives an empty list as
    // well.
    const store = storeId === null ? undefined : await stores.find(storeId, media);
    return store ? [store] : [];
  }

  /** The banner form wins over the search form, which wins over the plain list. */
  async function storeList(
    form: ListForm,
    scope: StoreScope | undefined,
    media: MediaUrl,
  ): Promise<StoreRecord[]> {
    // Tested before the scope, so a banner opens its store even when no city was chosen.
    if (form.bannerId !== undefined) return bannerStores(form.bannerId, media);
    if (!scope) return [];
    return form.word ? stores.search(scope, form.word, media) : stores.list(scope, media);
  }

  api.get('/checkupdate', async () => (await settings.get()).app_version);

  api.get<{ Params: { city: string }; Querystring: Query }>(
    '/homepage/:city',
    {
      schema: { querystring: HOME_QUERY },
    },
    async (request) => {
      const { query } = request;
      const media = mediaUrls(request);
      const language = await languages.resolve(numberIn(query['lid']));
      // Compared as text: exactly "2" chooses type 2, and an absent or different value falls back
      // to 1.
      const storeType = query['store_type'] === '2' ? 2 : 1;
      const userId = viewer(request, numberIn(query['user_id']));
      // A search of nothing but blanks trims to an empty string and becomes undefined, so it gets
      // the plain list.
      const form = { bannerId: numberIn(query['banner']), word: query['q']?.trim() || undefined };

      const config = await settings.get();
      const city = await chooseCity(request.params.city, config.default_city_id);
      const scope = city && { city: city.id, storeType };
      const user = userId === undefined ? undefined : await users.findPublic(userId);
      const store = await storeList(form, scope, media);
      const trending = scope ? await stores.trending(scope, media) : [];
      const carousels = scope
        ? await banners.carousels(scope, media)
        : { banner: [], adsbanner: [], bottom: [] };

      return {
        data: {
          store,
          trending,
          ...carousels,
          city_status: city?.is_open ?? 0,
          text: await languages.dictionary(language.id),
          admin: await settings.public(),
          appuser: user ?? null,
        },
      };
    },
  );

  api.get<{ Params: { store: string }; Querystring: Query }>(
    '/getitems/:store',
    { schema: { querystring: LANGUAGE_QUERY } },
    async (request) => {
      // Checked for form only: menus are written in one language.
      await languages.resolve(numberIn(request.query['lid']));
      ensure(request, MENU_PATH, request.params);
      const id = Number(request.params.store);
      const media = mediaUrls(request);
      // The answer has three cases: undefined is an unknown store, while a closed one still gets
      // its menu shown.
      if ((await stores.isOpen(id)) === undefined) throw new Refusal(404, 'No store with this id');
      return { data: await menus.categories(id, media) };
    },
  );
}
