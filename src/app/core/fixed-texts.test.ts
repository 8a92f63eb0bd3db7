/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { loadOwnTexts, ownTexts, type OwnTexts } from './own-texts';

/**
 * The screens write no English of their own: every fixed text comes from the texts table (own-texts.ts),
 * which has it in every language. This finds English written straight into a template, and English
 * message constants in the code, so that a new one cannot pass by the table.
 */
const APP = join(process.cwd(), 'src/app');

const ENGLISH_WORD = /[A-Za-z]{2,}/;
/** Attributes whose value a person reads or hears. */
const READ_ATTRIBUTES =
  /(?:^|\s)(aria-label|label|placeholder|alt|title|message|header|text|helperText|errorText)="([^"]*)"/g;
const CONTROL_FLOW =
  /@(?:if|else if|for|switch|case|defer|placeholder|loading|error|empty)\b[^{]*\{|@(?:else|default)\s*\{|\}/g;

/** A template's local value, `@let name = expression;`: code, not text. */
const LET_DECLARATION = /@let\s+[\s\S]*?;/g;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'adapters' ? [] : sourceFiles(path);
    // The tables themselves hold the English.
    const isTable = /^own-texts.*\.ts$|\.texts\.ts$/.test(entry.name);
    const isSource = /\.(html|ts)$/.test(entry.name) && !/\.test\.ts$|\.testing\.ts$/.test(path);
    if (isTable) return [];
    return isSource ? [path] : [];
  });
}

/** A text literal that reads as English: a capitalised word, or two words. */
const isEnglish = (text: string) => /^\s*[A-Z][a-z]|[A-Za-z]+ [A-Za-z]+/.test(text);

/** English literals inside bindings (`{{ … }}`, `[x]="…"`): the fallbacks and labels composed there. */
function bindingEnglish(template: string): string[] {
  const expressions = [
    ...[...template.matchAll(/\{\{([\s\S]*?)\}\}/g)].map((match) => match[1]),
    ...[...template.matchAll(/\[[\w.-]+\]="([^"]*)"/g)].map((match) => match[1]),
  ];
  return expressions.flatMap((expression) =>
    // A literal right after "[" is a key, as in text['home'].
    [...expression.matchAll(/(\[\s*)?'([^']*)'/g)]
      .filter((match) => match[1] === undefined)
      .map((match) => match[2])
      .filter(isEnglish),
  );
}

/** English in a template's text, in the attributes that are read out, and in its bindings. */
export function templateEnglish(template: string): string[] {
  const bound = bindingEnglish(template.replace(/<!--[\s\S]*?-->/g, ''));
  const bare = template
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\{\{[\s\S]*?\}\}/g, ' ')
    .replace(LET_DECLARATION, ' ')
    .replace(CONTROL_FLOW, ' ');
  const texts = [...bare.matchAll(/>([^<>]*)</g)]
    .map((match) => match[1].replace(/&ngsp;/g, ' ').trim())
    .filter((text) => ENGLISH_WORD.test(text));
  const attributes = [...bare.matchAll(READ_ATTRIBUTES)]
    .filter((match) => ENGLISH_WORD.test(match[2]))
    .map((match) => `${match[1]}="${match[2]}"`);
  return [...texts, ...attributes, ...bound];
}

/** English message constants: `const NAME = 'Two words…'`. */
export function constantEnglish(code: string): string[] {
  return [...code.matchAll(/^(?:export )?const [A-Z][A-Z0-9_]* =\s*(['"`])([^'"`\n]*)\1/gm)]
    .map((match) => match[2])
    .filter((text) => /[A-Za-z]+ [A-Za-z]+/.test(text));
}

/**
 * English given straight to a toast or an alert, as an alert's header, message or button text, as a
 * dialog's label, or as the fallback of a server text.
 */
export function messageEnglish(code: string): string[] {
  const literal = `(['"\`])([^'"\`\n]*)\\1`;
  return [
    ...code.matchAll(new RegExp(`\\b(?:toast|alert)\\(\\s*${literal}`, 'g')),
    ...code.matchAll(new RegExp(`\\b(?:header|message|text|label)\\s*:\\s*${literal}`, 'g')),
    ...code.matchAll(new RegExp(`(?:\\|\\||\\?\\?)\\s*${literal}`, 'g')),
  ]
    .map((match) => match[2])
    .filter(isEnglish);
}

function englishIn(path: string): string[] {
  const source = readFileSync(path, 'utf8');
  if (path.endsWith('.html')) return templateEnglish(source);
  const inline = [...source.matchAll(/template: `([\s\S]*?)`/g)].flatMap((match) =>
    templateEnglish(match[1]),
  );
  return [...inline, ...constantEnglish(source), ...messageEnglish(source)];
}

describe('fixed texts', () => {
  const found = new Map(
    sourceFiles(APP)
      .map((path) => [relative(APP, path), englishIn(path)] as const)
      .filter(([, english]) => english.length > 0),
  );

  it('come from the texts tables', () => {
    expect(Object.fromEntries(found)).toEqual({});
  });

  it.each<[string, string, string[]]>([
    ['a text node', '<p>Loading cart</p>', ['Loading cart']],
    ['an interpolation', '<p>{{ own.loadingCart }}</p>', []],
    ['control flow', '@if (a < 6) {\n<p>{{ x }}</p>\n} @else {\n<p>Closed</p>\n}', ['Closed']],
    [
      'a local value',
      '<div>@let track = trackLabel();\n<span>{{ track }}</span> Open</div>',
      ['Open'],
    ],
    ['a read attribute', '<ion-input label="Password" />', ['label="Password"']],
    ['a bound attribute', '<ion-input [label]="own.password" />', []],
    ['an unread attribute', '<ion-icon name="arrow-back" slot="start" />', []],
    ['a comment', '<!-- Drawn once -->', []],
    ['a fallback in a binding', `<ion-button [attr.aria-label]="text['x'] || 'Rate'" />`, ['Rate']],
    ['a label composed in a binding', "<p>{{ 'Offer ' + (index + 1) }}</p>", ['Offer ']],
    ['a fallback in a commented-out binding', "<!-- <p>{{ x || 'Rate' }}</p> -->", []],
    [
      'keys and modes in bindings',
      `<img [loading]="first ? 'eager' : 'lazy'" [alt]="text['Home'] ?? ''" />`,
      [],
    ],
  ])('are found in templates: %s', (_, template, english) => {
    expect(templateEnglish(template)).toEqual(english);
  });

  it.each<[string, string, string[]]>([
    [
      'a message constant',
      "export const SAVED = 'Address Saved Successfully.';",
      ['Address Saved Successfully.'],
    ],
    ['a constant from the table', 'export const SAVED = ownTexts(null).saved;', []],
    ['a key name', "const KEY = 'app_text';", []],
  ])('are found in code: %s', (_, code, english) => {
    expect(constantEnglish(code)).toEqual(english);
  });

  it.each<[string, string, string[]]>([
    [
      'a toast',
      "void this.ui.toast('Language Updated Successfully', BOTTOM_TOAST);",
      ['Language Updated Successfully'],
    ],
    [
      "an alert's header and button",
      "this.ui.alert({ header: 'Alert', message, buttons: [{ text: 'Cancel' }] });",
      ['Alert', 'Cancel'],
    ],
    ['a toast of a table text', 'void this.ui.toast(this.own.added, TOP_TOAST);', []],
    ['a text member that is a key', "const options = { text: 'app_text' };", []],
    ["a dialog's label", "open(Page, { label: 'Delivery address' });", ['Delivery address']],
    ['a fallback', "label: this.text['coupon_title'] || 'Offers'", ['Offers']],
    ['a fallback of the table', "this.text['coupon_title'] || this.words.offers", []],
  ])('are found in messages: %s', (_, code, english) => {
    expect(messageEnglish(code)).toEqual(english);
  });

  it('match the table on the first screen that the page draws before the app', async () => {
    const script = readFileSync(join(process.cwd(), 'src/first-list.js'), 'utf8');
    const words = (language: string) => {
      // The language's block, from "en: {" to its own closing line.
      const block =
        new RegExp(`^(\\s*)${language}: \\{$([\\s\\S]*?)^\\1\\},?$`, 'm').exec(script)?.[2] ?? '';
      return Object.fromEntries(
        [...block.matchAll(/(\w+): '([^']*)'/g)].map(([, key, value]) => [
          key,
          value.replace(/\\u([0-9a-f]{4})/gi, (_, code: string) =>
            String.fromCharCode(parseInt(code, 16)),
          ),
        ]),
      );
    };
    const expected = (own: OwnTexts) => ({
      favourites: own.favourites,
      closed: own.closed,
      grocery: own.grocery,
      minutes: own.minutes('{}'),
      offer: own.offerNumber('{}'),
      save: own.saveFavourite('{}'),
      remove: own.removeFavourite('{}'),
      choosePlace: own.choosePlace,
      wallet: own.wallet,
      search: own.search,
    });
    await loadOwnTexts({ lang_code: 'ur' });
    expect(words('en')).toEqual(expected(ownTexts(null)));
    expect(words('ur')).toEqual(expected(ownTexts({ lang_code: 'ur' })));
  });
});
