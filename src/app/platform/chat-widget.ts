/** Id of the page element that holds the live-chat widget. */
export const CHAT_CONTAINER_ID = 'hubspot-messages-iframe-container';

/** What a conversation is about, handed to the chat as it opens. */
export interface ChatContext {
  orderNumber: string;
  store: string;
  amount: string;
  /** The order's lines the customer picked as missing. */
  lines?: string[];
  /** All of it as one message in the customer's language, for a chat that takes only text. */
  message: string;
}

/** The live-chat widget, embedded in its own container element. */
export abstract class ChatWidget {
  /** Loads the widget for the account; called once at start, before any other member. */
  abstract load(accountId: string): Promise<void>;
  abstract showContainer(): void;
  abstract hideContainer(): void;
  /** Opens the widget's conversation panel, about the context when one is given. */
  abstract open(context?: ChatContext): void;
  /** Closes the conversation panel back to its launcher; nothing when it is not open. */
  abstract close(): void;
  /** The container's CSS width as text ("100px" once the widget has shrunk back to its launcher), or "" when absent. */
  abstract containerWidth(): string;
}
