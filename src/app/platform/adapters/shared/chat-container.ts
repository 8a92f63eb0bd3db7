import { CHAT_CONTAINER_ID } from '../../chat-widget';

/** Class that lifts the page style's `display: none` from the chat container (see styles/chat-widget.scss). */
export const CHAT_SHOWN_CLASS = 'chat-container-shown';
/** Class on the page root while the chat is shown: the app gives up the room the chat takes. */
export const CHAT_DOCKED_CLASS = 'chat-docked';

export function chatContainer(): HTMLElement | null {
  return document.getElementById(CHAT_CONTAINER_ID);
}

let watched: { container: HTMLElement; observer: ResizeObserver | null } | null = null;

/** Writes the container's size where the page style reads it, so that the app ends where the chat starts. */
function reserveRoom(container: HTMLElement): void {
  const { width, height } = container.getBoundingClientRect();
  const root = document.documentElement.style;
  root.setProperty('--chat-inline-size', `${Math.ceil(width)}px`);
  root.setProperty('--chat-block-size', `${Math.ceil(height)}px`);
}

export function setChatContainerShown(shown: boolean): void {
  const container = chatContainer();
  container?.classList.toggle(CHAT_SHOWN_CLASS, shown);
  document.documentElement.classList.toggle(CHAT_DOCKED_CLASS, shown && container !== null);
  if (watched && (!shown || watched.container !== container)) {
    watched.observer?.disconnect();
    watched = null;
  }
  if (!shown || !container) {
    document.documentElement.style.removeProperty('--chat-inline-size');
    document.documentElement.style.removeProperty('--chat-block-size');
    return;
  }
  reserveRoom(container);
  if (!watched && typeof ResizeObserver === 'function') {
    const observer = new ResizeObserver(() => reserveRoom(container));
    observer.observe(container);
    watched = { container, observer };
  }
}

/** The container's inline width, which the chat widgets set themselves; "" when there is no container. */
export function chatContainerWidth(): string {
  return chatContainer()?.style.width ?? '';
}
