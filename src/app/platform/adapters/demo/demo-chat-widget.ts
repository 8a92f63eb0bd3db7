/*
 * Builds an offline chat panel with plain DOM calls and answers what is typed with a fixed reply.
 * Loading, showing, opening and sending go through `build`, which hands back the same elements
 * while their container is in the document and makes a new set otherwise. Opening and closing swap
 * the launcher and the panel and set the container's width with them, while `returnFocus` carries
 * the element to focus from one to the other. Hiding the container does not go through `close`.
 */
import { CHAT_CONTAINER_ID, ChatWidget, type ChatContext } from '../../chat-widget';
import { chatContainerWidth, setChatContainerShown } from '../shared/chat-container';

/** The shell takes this exact width for "shrunk back to the launcher". */
export const DEMO_CHAT_CLOSED_WIDTH = '100px';
export const DEMO_CHAT_OPEN_WIDTH = '376px';

const GREETING = 'Hi! How can we help you today?';
const CANNED_REPLY =
  'Thanks for your message. This is the offline demo chat, so this answer is automatic: no one from support reads it.';

interface ChatParts {
  container: HTMLElement;
  launcher: HTMLButtonElement;
  panel: HTMLElement;
  log: HTMLElement;
  input: HTMLInputElement;
}

/**
 * Numbers the widgets so that the ids tying label to input and title to dialog differ between
 * them: the first gets `demo-chat-1-title`.
 */
let instances = 0;

/** An offline chat panel in the chat container, with the vendor widget's open and closed widths. */
export class DemoChatWidget extends ChatWidget {
  private parts?: ChatParts;
  private returnFocus: HTMLElement | null = null;
  private readonly idPrefix = `demo-chat-${++instances}`;

  /** Nothing is fetched: the account id is only the vendor's. */
  load(_accountId: string): Promise<void> {
    this.build();
    return Promise.resolve();
  }

  showContainer(): void {
    this.build();
    setChatContainerShown(true);
  }

  hideContainer(): void {
    setChatContainerShown(false);
  }

  open(context?: ChatContext): void {
    const parts = this.build();
    // A conversation about an order starts with what it is about, as the customer's first message.
    if (context)
      parts.log.replaceChildren(message(context.message, 'user'), message(GREETING, 'agent'));
    // An open panel keeps the focus target it stored when it opened; storing again from inside the
    // chat would replace it with null.
    if (!parts.panel.hidden) return;
    const active = document.activeElement;
    // Focus already inside the chat, such as on the launcher, is stored as null, and closing then
    // falls back to the launcher.
    this.returnFocus =
      active instanceof HTMLElement && !parts.container.contains(active) ? active : null;
    parts.launcher.hidden = true;
    parts.panel.hidden = false;
    parts.container.style.width = DEMO_CHAT_OPEN_WIDTH;
    // Focus comes after the panel is shown, as a hidden input cannot take it.
    parts.input.focus();
  }

  close(): void {
    const parts = this.parts;
    if (!parts || parts.panel.hidden) return;
    parts.panel.hidden = true;
    parts.launcher.hidden = false;
    parts.container.style.width = DEMO_CHAT_CLOSED_WIDTH;
    // The opener may have left the page meanwhile, and a detached element cannot take focus. The
    // launcher must be visible by now to stand in for it.
    const back = this.returnFocus?.isConnected ? this.returnFocus : parts.launcher;
    this.returnFocus = null;
    back.focus();
  }

  containerWidth(): string {
    return chatContainerWidth();
  }

  private build(): ChatParts {
    // If the page dropped the container, a new one starts closed with only the greeting; the old
    // conversation is not carried over.
    if (this.parts?.container.isConnected) return this.parts;
    // A container left by another widget goes first, since both use the same id.
    document.getElementById(CHAT_CONTAINER_ID)?.remove();

    const titleId = `${this.idPrefix}-title`;
    const inputId = `${this.idPrefix}-input`;

    const container = element('div', 'demo-chat');
    container.id = CHAT_CONTAINER_ID;
    container.style.width = DEMO_CHAT_CLOSED_WIDTH;

    const launcher = button('demo-chat__launcher', 'Open chat');
    launcher.append(chatIcon());
    launcher.addEventListener('click', () => this.open());

    const panel = element('section', 'demo-chat__panel');
    panel.hidden = true;
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-labelledby', titleId);

    const header = element('header', 'demo-chat__header');
    const title = element('h2', 'demo-chat__title', 'Chat with us');
    title.id = titleId;
    const closeButton = button('demo-chat__close', 'Close chat', '×');
    closeButton.addEventListener('click', () => this.close());
    header.append(title, closeButton);

    const log = element('div', 'demo-chat__log');
    log.setAttribute('role', 'log');
    log.append(message(GREETING, 'agent'));

    const form = element('form', 'demo-chat__form');
    const label = element('label', 'demo-chat__label', 'Your message');
    label.htmlFor = inputId;
    const input = element('input', 'demo-chat__input');
    input.id = inputId;
    input.type = 'text';
    input.autocomplete = 'off';
    input.maxLength = 500;
    const send = element('button', 'demo-chat__send', 'Send');
    send.type = 'submit';
    form.append(label, input, send);
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      this.send();
    });

    panel.append(header, log, form);
    container.append(launcher, panel);
    // Listening on the container catches Escape from any control in the panel; while the panel is
    // closed the key is left alone.
    container.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape' || panel.hidden) return;
      event.preventDefault();
      this.close();
    });
    document.body.append(container);

    this.parts = { container, launcher, panel, log, input };
    return this.parts;
  }

  private send(): void {
    const parts = this.build();
    const text = parts.input.value.trim();
    if (!text) return;
    parts.log.append(message(text, 'user'), message(CANNED_REPLY, 'agent'));
    parts.input.value = '';
    // Scrolled after the append, because only then does the height include the new messages.
    parts.log.scrollTop = parts.log.scrollHeight;
  }
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function button(className: string, label: string, text?: string): HTMLButtonElement {
  const node = element('button', className, text);
  node.type = 'button';
  node.setAttribute('aria-label', label);
  return node;
}

/** Text goes in as text, never as markup. */
function message(text: string, from: 'agent' | 'user'): HTMLElement {
  return element('p', `demo-chat__message demo-chat__message--${from}`, text);
}

function chatIcon(): SVGSVGElement {
  // SVG elements must be created in this namespace; `createElement` would make unknown HTML
  // elements that draw nothing.
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const path = document.createElementNS(ns, 'path');
  path.setAttribute(
    'd',
    'M4 4h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-5 4v-4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z',
  );
  svg.append(path);
  return svg;
}
