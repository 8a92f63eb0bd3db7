import { CHAT_CONTAINER_ID } from '../../chat-widget';

/** Class that lifts the page style's `display: none` from the chat container (see styles/chat-widget.scss). */
export const CHAT_SHOWN_CLASS = 'chat-container-shown';

export function chatContainer(): HTMLElement | null {
  return document.getElementById(CHAT_CONTAINER_ID);
}

export function setChatContainerShown(shown: boolean): void {
  chatContainer()?.classList.toggle(CHAT_SHOWN_CLASS, shown);
}

/** The container's inline width, which the chat widgets set themselves; "" when there is no container. */
export function chatContainerWidth(): string {
  return chatContainer()?.style.width ?? '';
}
