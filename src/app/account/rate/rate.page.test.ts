/*
 * Drives the rating page's class against a fake server and a recording UI, without rendering its
 * template. Requests, toasts, the loading indicator and navigation land in one shared list of
 * calls, so the tests can check their order as well as their content. The tests cover the missing
 * star, the request body, failures that allow another try, and the lock against a double tap.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TimeoutError } from 'rxjs';

import { LocalStore } from '../../core/local-store';
import { ServerFailure, ServerService } from '../../core/server.service';
import { UiService } from '../../core/ui.service';
import { DurableStore } from '../../platform/durable-store';
import { fakeServer, type Reply } from '../../shared/screen-testing/fake-server';
import { RecordingUi, settle } from '../../shared/screen-testing/screen.testing';
import { NOT_RATED, NO_STAR, RATED, RATING_TIMED_OUT, RatePage } from './rate.page';

async function openRating(stored: Record<string, string> = { user_id: '1' }) {
  // Entries left by an earlier test would otherwise survive, and the case with no stored user
  // depends on user_id being absent.
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  const calls: string[] = [];
  const server = fakeServer(calls, { rating: () => ({ msg: 'done' }) });
  const ui = new RecordingUi(calls);
  TestBed.configureTestingModule({
    providers: [
      { provide: DurableStore, useValue: null },
      { provide: ServerService, useValue: server },
      { provide: UiService, useValue: ui },
      { provide: NavController, useValue: ui },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: '41' }) } },
      },
    ],
  });
  // The empty template and imports keep Ionic's elements out, so tests call the page's methods
  // directly.
  TestBed.overrideComponent(RatePage, { set: { template: '', imports: [] } });
  await TestBed.compileComponents();
  // The page reads app_text from the store while it is being constructed, so the store is loaded
  // before the component is created.
  await TestBed.inject(LocalStore).load();
  const page = TestBed.createComponent(RatePage).componentInstance;
  return {
    page,
    calls,
    // Swaps the reply on the fake server already in use, so a test can fail the first request and
    // answer the second.
    answerWith: (next: () => Reply<'rating'>) => (server.replies.rating = next),
  };
}

describe('RatePage', () => {
  // The page logs each failed request with console.warn; the spy keeps those expected warnings out
  // of the test output.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('sends nothing without a star', async () => {
    const { page, calls } = await openRating();
    await page.giveRating('Lovely');
    // The toast being the sole entry shows that neither the indicator nor the request was started.
    expect(calls).toEqual([`toast ${NO_STAR} 2000 top`]);
  });

  // The bodies are compared as text, so member order counts: comment, user_id, star, oid. The star
  // goes as a number and the order id as the route's string, and a missing user is sent as null
  // rather than left out.
  it.each<[string, Record<string, string>, string, string]>([
    ['no comment', { user_id: '1' }, '', '{"comment":"","user_id":"1","star":3,"oid":"41"}'],
    [
      'a comment',
      { user_id: '1' },
      'Hot and fresh',
      '{"comment":"Hot and fresh","user_id":"1","star":3,"oid":"41"}',
    ],
    ['no stored user', {}, '', '{"comment":"","user_id":null,"star":3,"oid":"41"}'],
  ])(
    'with %s sends the members in order, then goes back to my orders',
    async (_case, stored, comment, body) => {
      const { page, calls } = await openRating(stored);
      page.rate(5);
      // The second choice replaces the first, which is why the body carries star 3 and not 5.
      page.rate(3);
      await page.giveRating(comment);
      expect(calls).toEqual([
        'loading Please wait... 3000',
        `rating ${body}`,
        `toast ${RATED} 2000 top`,
        'back /order',
        'close',
      ]);
    },
  );

  it('takes any answer as success, also one that reports a failure', async () => {
    const { page, calls, answerWith } = await openRating();
    answerWith(() => Promise.resolve({ msg: 'error' }));
    page.rate(1);
    await page.giveRating('');
    expect(calls).toContain('back /order');
  });

  it.each([
    ['a transport failure', new ServerFailure(0, 'offline'), NOT_RATED],
    ['no answer in time', new ServerFailure(0, new TimeoutError()), RATING_TIMED_OUT],
  ])(
    'closes the indicator on %s, says so and lets the customer send again',
    async (_case, failure, message) => {
      const { page, calls, answerWith } = await openRating();
      answerWith(() => Promise.reject(failure));
      page.rate(4);
      await page.giveRating('');
      // The first two entries are the indicator and the request. The toast precedes the close
      // because the catch block runs before finally.
      expect(calls.slice(2)).toEqual([`toast ${message} 2000 top`, 'close']);
      answerWith(() => Promise.resolve({}));
      await page.giveRating('');
      // Two requests in the log prove that the failure released the sending lock; had it stayed
      // set, the second call would have returned early.
      expect(calls.filter((call) => call.startsWith('rating'))).toHaveLength(2);
    },
  );

  it('sends one rating for a double tap', async () => {
    const { page, calls, answerWith } = await openRating();
    let answer!: (value: unknown) => void;
    // Keeps the request open by holding on to its resolve function, so the second tap arrives
    // while the first is still waiting.
    answerWith(() => new Promise((resolve) => (answer = resolve)));
    page.rate(5);
    const first = page.giveRating('');
    // Returns at the sending check, so awaiting it does not hang even though the first request is
    // unanswered.
    await page.giveRating('');
    answer({});
    await first;
    await settle();
    expect(calls.filter((call) => call.startsWith('rating'))).toHaveLength(1);
  });
});
