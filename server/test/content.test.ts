/*
 * Reads the welcome slides and the information pages from one seeded server and checks their form:
 * which members come, in which language and with what markup. The two member lists drive both page
 * suites, and the tests share no state beyond that server.
 */
import { describe, expect, it } from 'vitest';
import { getJson, useServer } from './harness';

const server = useServer();

/**
 * Kept in alphabetical order, because the test below compares it as it stands with the sorted keys
 * of the answer.
 */
const PAGE_MEMBERS = `about_img about_us contact_us faq how how_img privacy_policy refund_policy
  terms_condition`.split(/\s+/);
const HTML_MEMBERS = PAGE_MEMBERS.filter((member) => !member.endsWith('_img'));

describe('welcome', () => {
  it('answers slides with a picture and an HTML title', async () => {
    const { data } = await getJson<{ data: { img: string; title: string }[] }>(
      server(),
      '/admin/api/welcome',
    );
    expect(data.length).toBeGreaterThan(1);
    for (const slide of data) {
      expect(Object.keys(slide).sort()).toEqual(['img', 'title']);
      expect(slide.img).toMatch(/^http:\/\/localhost\/media\//);
      expect(slide.title).toMatch(/<\w+>/);
    }
  });
});

describe('pages', () => {
  it.each([
    ['null', /Quibbo/],
    ['1', /Quibbo/],
    ['2', /کوئبو/],
  ])('answers every page in the language of lid %s', async (lid, about) => {
    const { data } = await getJson<{ data: Record<string, string> }>(
      server(),
      `/admin/api/pages?lid=${lid}`,
    );
    expect(Object.keys(data).sort()).toEqual(PAGE_MEMBERS);
    expect(data['about_us']).toMatch(about);
    for (const member of HTML_MEMBERS) expect(data[member]).toMatch(/^<\w+>/);
    expect(data['about_img']).toMatch(/^http:\/\/localhost\/media\/.+\.svg$/);
    expect(data['how_img']).toMatch(/^http:\/\/localhost\/media\/.+\.svg$/);
  });
});

describe('page markup', () => {
  it.each(['1', '2'])('holds ordinary markup and nothing that runs, for lid %s', async (lid) => {
    const { data } = await getJson<{ data: Record<string, string> }>(
      server(),
      `/admin/api/pages?lid=${lid}`,
    );
    // Joined into one string, so each tag has to turn up in at least one page of the language, not
    // in every page.
    const markup = HTML_MEMBERS.map((member) => data[member]).join('');
    for (const tag of [
      '<h3>',
      '<h4>',
      '<ol>',
      '<ul>',
      '<b>',
      '<a href="https:',
      '<a href="mailto:',
    ])
      expect(markup).toContain(tag);
    // Catches script tags, inline handlers such as onclick= after a space, and javascript:
    // addresses, in upper or lower case.
    expect(markup).not.toMatch(/<script|\son\w+\s*=|javascript:/i);
  });
});
