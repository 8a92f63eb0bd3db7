import { TestBed } from '@angular/core/testing';

import { GroceryPage } from '../grocery/grocery.page';
import { HomePage } from '../home/home.page';
import { homeData, settle, setUpStoreList, storeOf } from '../shared/store-list/store-list.testing';
import { FirstHomepage } from './first-homepage';

const KEYS = { city_id: '3', current_lat: '26.9', current_lng: '75.8', user_id: '12', lid: '2' };

describe('FirstHomepage', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [{}, 'null?lat=null&lng=null&user_id=null&lid=0&store_type=1'],
    [KEYS, '3?lat=26.9&lng=75.8&user_id=12&lid=2&store_type=1'],
  ])(
    "sends home's list request early on %j; home shows its answer without asking again",
    async (keys, argument) => {
      const { server, create } = await setUpStoreList([HomePage], keys);
      server.replies.homepage = () => ({
        data: homeData({ store: [storeOf({ title: 'Early' })] }),
      });
      TestBed.inject(FirstHomepage).send();
      const home = await create(HomePage);
      expect(server.requests('homepage')).toEqual([argument]);
      expect(home.stores().map((store) => store.title)).toEqual(['Early']);

      await home.nearBy(); // a later list asks anew
      expect(server.requests('homepage')).toEqual([argument, argument]);
    },
  );

  it('is taken up by no other list: the grocery screen asks for its own stores', async () => {
    const { server, create } = await setUpStoreList([GroceryPage], KEYS);
    TestBed.inject(FirstHomepage).send();
    await create(GroceryPage);
    expect(server.requests('homepage')).toEqual([
      '3?lat=26.9&lng=75.8&user_id=12&lid=2&store_type=1',
      '3?lat=26.9&lng=75.8&user_id=12&lid=2&store_type=2',
    ]);
  });

  describe('the request the page sent as it loaded', () => {
    const EARLY = '3?lat=26.9&lng=75.8&user_id=12&lid=2&store_type=1';
    const pageSent = (argument: string) => {
      const answer = { data: homeData({ store: [storeOf({ title: 'From the page' })] }) };
      window.quibboFirstList = {
        url: '/admin/api/homepage/' + argument,
        response: Promise.resolve(new Response(JSON.stringify(answer))),
      };
    };
    afterEach(() => delete window.quibboFirstList);

    it('is taken up when it asked for this list; an arrived answer shows on the first render', async () => {
      const { server } = await setUpStoreList([HomePage], KEYS);
      pageSent(EARLY);
      const first = TestBed.inject(FirstHomepage);
      first.send();
      expect(window.quibboFirstList).toBeUndefined(); // taken once
      await settle();

      const fixture = TestBed.createComponent(HomePage);
      fixture.detectChanges();
      expect(fixture.componentInstance.stores().map((store) => store.title)).toEqual([
        'From the page',
      ]);
      expect(server.calls).toContain('adopt');
      expect(server.requests('homepage')).toEqual([]);
    });

    it('is left when it asked for another list, and the app asks for its own', async () => {
      const { server, create } = await setUpStoreList([HomePage], KEYS);
      pageSent('null?lat=null&lng=null&user_id=null&lid=0&store_type=1');
      TestBed.inject(FirstHomepage).send();
      const home = await create(HomePage);
      expect(server.calls).not.toContain('adopt');
      expect(server.requests('homepage')).toEqual([EARLY]);
      expect(home.stores().map((store) => store.title)).toEqual(['Annapurna']);
    });
  });

  it('hands an early failure to home, which keeps its placeholders', async () => {
    const { server, create } = await setUpStoreList([HomePage], KEYS);
    server.replies.homepage = () => new Error('offline');
    TestBed.inject(FirstHomepage).send();
    const home = await create(HomePage);
    expect(server.requests('homepage')).toHaveLength(1);
    expect(home.data()).toBeNull();
  });
});
