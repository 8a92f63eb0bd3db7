/*
 * Drives the demo chat through the DOM it puts on the page: each test acts through the widget's
 * methods, buttons or form, then checks visibility, focus, width or messages. The set-up empties
 * the page and loads a new widget, since loading is what builds the container the query helpers
 * look for. Those helpers search again on each call, so they hold no node from an earlier
 * container.
 */
import { CHAT_CONTAINER_ID } from '../../chat-widget';
import { CHAT_SHOWN_CLASS } from '../shared/chat-container';
import { DemoChatWidget } from './demo-chat-widget';

describe('DemoChatWidget', () => {
  let chat: DemoChatWidget;

  const container = () => document.getElementById(CHAT_CONTAINER_ID) as HTMLElement;
  const panel = () => container().querySelector<HTMLElement>('[role="dialog"]') as HTMLElement;
  const byLabel = (label: string) =>
    container().querySelector<HTMLButtonElement>(
      `button[aria-label="${label}"]`,
    ) as HTMLButtonElement;
  const input = () => container().querySelector('input') as HTMLInputElement;

  beforeEach(async () => {
    document.body.replaceChildren();
    chat = new DemoChatWidget();
    await chat.load('0000000');
  });

  it('starts as a closed launcher in a hidden container', () => {
    expect(container().parentElement).toBe(document.body);
    expect(chat.containerWidth()).toBe('100px');
    expect(panel().hidden).toBe(true);
    expect(container().classList.contains(CHAT_SHOWN_CLASS)).toBe(false);
  });

  it('shows and hides its container on request', () => {
    chat.showContainer();
    expect(container().classList.contains(CHAT_SHOWN_CLASS)).toBe(true);
    chat.hideContainer();
    expect(container().classList.contains(CHAT_SHOWN_CLASS)).toBe(false);
  });

  it('opens the panel with focus in its text box', () => {
    chat.showContainer();
    chat.open();
    expect(panel().hidden).toBe(false);
    expect(panel().textContent).toContain('Chat with us');
    expect(chat.containerWidth()).not.toBe('100px');
    expect(document.activeElement).toBe(input());
  });

  // Both ways of closing end in the same `close` call. The Escape event is sent to the text box
  // and must bubble, because the listener sits on the container.
  it.each([
    ['the close button', () => byLabel('Close chat').click()],
    [
      'Escape',
      () => input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
  ])('shrinks back to the 100px launcher when closed with %s', (_how, closeIt) => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // The opener takes focus before `open`, which remembers a focused element outside the
    // container so that closing can give focus back to it.
    opener.focus();
    chat.open();

    closeIt();

    expect(panel().hidden).toBe(true);
    expect(container().style.width).toBe('100px');
    expect(document.activeElement).toBe(opener);
  });

  it('opens again from its launcher', () => {
    chat.open();
    byLabel('Close chat').click();
    byLabel('Open chat').click();
    expect(panel().hidden).toBe(false);
  });

  it('echoes a sent message as text, followed by a reply, and ignores an empty one', () => {
    chat.open();
    const form = container().querySelector('form') as HTMLFormElement;
    const messages = () => [...container().querySelectorAll('.demo-chat__message')];
    const before = messages().length;

    // Three spaces trim to an empty string, so nothing is added and the count stays at the one
    // greeting.
    input().value = '   ';
    form.requestSubmit();
    expect(messages()).toHaveLength(before);

    input().value = '<b>Where is my order?</b>';
    form.requestSubmit();
    // Slicing off what was there before leaves the two messages of this send, the customer's first
    // and the automatic reply second.
    const added = messages().slice(before);
    expect(added).toHaveLength(2);
    expect(added[0].textContent).toBe('<b>Where is my order?</b>');
    expect(added[0].querySelector('b')).toBeNull();
    expect(added[1].classList.contains('demo-chat__message--agent')).toBe(true);
    expect(input().value).toBe('');
  });

  it('starts a conversation about an order with its context as the first message, also when open', () => {
    const context = {
      orderNumber: '#41',
      store: 'Spice Garden',
      amount: '₹419.00',
      message: 'Order #41 from <i>Spice Garden</i>, ₹419.00',
    };
    const messages = () =>
      [...container().querySelectorAll('.demo-chat__message')].map((node) => node.textContent);
    chat.open(context);
    expect(messages()[0]).toBe(context.message);
    expect(container().querySelector('i')).toBeNull();
    // The panel is open already, yet the log is replaced before `open` returns early: two messages
    // remain, not four.
    chat.open({ ...context, message: 'Order #42' });
    expect(messages()).toHaveLength(2);
    expect(messages()[0]).toBe('Order #42');
  });
});
