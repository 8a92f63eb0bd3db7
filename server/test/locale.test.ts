/*
 * Checks what the app is told in each language: the labels of its screens, the cities, the
 * language list, and the answer to a city choice. The language is picked by the lid of the
 * request, 2 for Urdu and 1 for English, so most tests send the same request with different lids
 * and compare the texts. One server serves the whole file, and the updateCity tests check that
 * requests leave its tables as they were.
 */
import { describe, expect, it } from 'vitest';
import { getHome, getJson, homepageUrl, useServer } from './harness';

const server = useServer();

// Every text the screens read; the app shows an empty label for any that is missing.
const TEXT_KEYS = `home account order menu_page_title about_title how_title faq_title contact_title
  home_search veg_only veg_nonveg chinese_cousin sweet_shop ice_cream_parlor food non_food beauty
  home_offer home_fast_delivery home_trending home_new_arrival home_by_rating home_per_person
  home_footer_name home_cart home_profile item_add_button item_veg_only item_view_info
  item_size_heading item_small item_m item_large item_addon_heading item_addon_title
  item_addon_button info_title info_open info_close info_d_time info_person info_rating_title
  cart_heading cart_empty cart_start_order cart_price cart_qty cart_delivery cart_total
  cart_payable cart_coupon cart_discount cart_apply cart_button coupon_title coupon_heading
  coupon_button place_delivery_heading place_address_text place_add_address add_button
  place_title place_payment_heading place_order_button confirm_title login_title login_heading
  login_button login_forgot_password login_reset_password login_signup signup_title
  signup_heading signup_button forgot_title forgot_heading forgot_text profile_title
  profile_heading profile_welcome profile_setting profile_order_history profile_logout
  history_title history_date history_status history_item history_qty history_price
  history_rating history_cancel rating_title rating_heading rating_msg rating_button language
  city_title city_heading city_search city_button add_address`.split(/\s+/);

/**
 * The Unicode Arabic block, which holds the letters Urdu is written with.
 */
const ARABIC_SCRIPT = /[\u0600-\u06FF]/;

describe('app texts', () => {
  it('holds exactly the 101 keys', () => {
    // Checks the list above, not the server: a key lost in editing would fail here, before the
    // answers are compared with it.
    expect(new Set(TEXT_KEYS).size).toBe(101);
  });

  it('sends every text in English and in Urdu', async () => {
    const english = (await getHome(server(), homepageUrl('1', { lid: '1' }))).text;
    const urdu = (await getHome(server(), homepageUrl('1', { lid: '2' }))).text;

    for (const text of [english, urdu]) {
      // lang_code is added here because it is a tag for the page and not a label, so it stays out
      // of the 101 and of the script checks below.
      expect(Object.keys(text).sort()).toEqual([...TEXT_KEYS, 'lang_code'].sort());
      expect(Object.values(text).filter((value) => value.trim() === '')).toEqual([]);
    }
    // One letter in Arabic script is enough for an Urdu text, so it may still hold Latin words or
    // digits; an English text may have none. Filtering the keys makes a failure list the labels at
    // fault.
    expect(TEXT_KEYS.filter((key) => !ARABIC_SCRIPT.test(urdu[key]))).toEqual([]);
    expect(TEXT_KEYS.filter((key) => ARABIC_SCRIPT.test(english[key]))).toEqual([]);
  });

  it('names the language of its texts, for the page', async () => {
    const tag = async (lid: string) =>
      (await getHome(server(), homepageUrl('1', { lid }))).text['lang_code'];
    // A lid of 0, sent before a language has been chosen, gives the English texts.
    expect([await tag('1'), await tag('2'), await tag('0')]).toEqual(['en', 'ur', 'en']);
  });
});

describe('city', () => {
  // An unset or unknown lid, even 999, falls back to English instead of failing.
  it.each([
    ['null', 'Select City'],
    ['0', 'Select City'],
    ['1', 'Select City'],
    ['999', 'Select City'],
    ['2', 'شہر منتخب کریں'],
  ])('answers the served cities and the texts for lid %s', async (lid, title) => {
    const answer = await getJson<{ data: unknown; text: Record<string, string> }>(
      server(),
      `/admin/api/city?lid=${lid}`,
    );
    // The same list for every lid: city names are not translated, only the texts around them.
    expect(answer.data).toEqual([
      { id: 1, name: 'Jaipur' },
      { id: 2, name: 'UDAIPUR' }, // as the city table holds it; the app matches names without regard to case
    ]);
    expect(answer.text['city_title']).toBe(title);
    for (const key of ['city_heading', 'city_search', 'city_button'])
      expect(answer.text[key]).toBeTruthy();
  });
});

describe('lang', () => {
  // The type member carries the direction of the script, 0 for left to right and 1 for right to
  // left.
  it('offers English left to right and Urdu right to left, each with a picture', async () => {
    const { data } = await getJson<{ data: Record<string, unknown>[] }>(
      server(),
      '/admin/api/lang',
    );
    expect(data).toEqual([
      { id: 1, name: 'English', type: 0, img: expect.stringMatching(/^http:\/\/.+\.svg$/) },
      {
        id: 2,
        name: expect.stringContaining('Urdu'),
        type: 1,
        img: expect.stringMatching(/^http:\/\/.+\.svg$/),
      },
    ]);
  });
});

describe('updateCity', () => {
  // The body is the bare id as plain text, not a JSON object; the content type can be changed just
  // for the row that sends JSON.
  const post = (payload: string, contentType = 'text/plain') =>
    server().inject({
      method: 'POST',
      url: '/admin/api/updateCity',
      headers: { 'content-type': contentType },
      payload,
    });

  it.each([
    ['the bare id', '2'],
    ['the id with a line break', '1\n'],
  ])('answers done for %s of a served city and changes nothing', async (_case, body) => {
    // The request names no user, and the comparison shows that the choice is acknowledged without
    // being stored in either table.
    const before = server.rows(['users', 'cities']);
    const response = await post(body);
    expect([response.statusCode, response.json()]).toEqual([200, { msg: 'done' }]);
    expect(server.rows(['users', 'cities'])).toEqual(before);
  });

  // A number that is no served city gets 404, and a body that isn't a bare number gets 400. The
  // fourth row begins with 2, a served city, so reading just the leading digits would wrongly
  // accept it; the JSON row also names city 2 and is refused for its form.
  it.each([
    ['an unknown city', '999', 'text/plain', 404],
    ['the no-city id', '0', 'text/plain', 404],
    ['no id', '', 'text/plain', 400],
    ['not a number', '2; DROP TABLE cities', 'text/plain', 400],
    ['a JSON record', '{"city_id":2}', 'application/json', 400],
  ])('refuses %s', async (_case, body, contentType, status) => {
    const response = await post(body, contentType);
    expect(response.statusCode).toBe(status);
    // Only the error marker is fixed here; the wording of the message is left open.
    expect(response.json()).toMatchObject({ status_code: 'error' });
  });
});
