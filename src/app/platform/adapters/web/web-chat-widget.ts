import { ChatWidget, type ChatContext } from '../../chat-widget';
import { attemptNow } from '../shared/attempt';
import { chatContainerWidth, setChatContainerShown } from '../shared/chat-container';
import { loadScript } from './load-script';

/** The chat vendor's loader for one account; it brings in the widget and creates the container. */
export function chatLoaderUrl(accountId: string): string {
  return `https://js.hs-scripts.com/${accountId}.js`;
}
const CHAT_LOADER_ID = 'hs-script-loader';
const CLOSED_WIDTH = '100px';

/** The few members of the chat vendor's page API that this app uses. */
interface ChatApi {
  widget: {
    open(): void;
    refresh?(options?: { openToNewThread?: boolean }): void;
    close?(): void;
    status?(): { loaded: boolean };
  };
  on?(event: 'widgetLoaded', handler: () => void): void;
}

/** The vendor's globals: its API once ready, and the hook it calls when it is. */
interface ChatGlobals {
  HubSpotConversations?: ChatApi;
  hsConversationsOnReady?: Array<() => void>;
}

/**
 * The chat vendor's own embed. An open asked for before the widget is ready waits for it. Until the
 * widget has actually opened, the width reads "" rather than the launcher's "100px", so that the
 * shell does not take a widget that has not opened yet for one that has closed again.
 */
export class WebChatWidget extends ChatWidget {
  private api?: ChatApi;
  private loading?: Promise<void>;
  private shown = false;
  private openPending = false;
  private newThread = false;
  private openingSeen = true;

  load(accountId: string): Promise<void> {
    this.loading ??= this.insert(accountId);
    return this.loading;
  }

  showContainer(): void {
    this.shown = true;
    setChatContainerShown(true);
  }

  hideContainer(): void {
    this.shown = false;
    setChatContainerShown(false);
  }

  /**
   * The vendor's page API takes neither properties for a conversation nor a message to start it
   * with, so a context only opens a thread of its own, apart from earlier conversations.
   */
  open(context?: ChatContext): void {
    this.openPending = true;
    this.newThread = context !== undefined;
    this.openingSeen = false;
    this.openWhenLoaded();
  }

  close(): void {
    this.openPending = false;
    const widget = this.api?.widget;
    if (widget) attemptNow('Closing the chat widget', () => widget.close?.());
  }

  containerWidth(): string {
    const width = chatContainerWidth();
    if (this.openingSeen) return width;
    if (width === '' || width === CLOSED_WIDTH) return '';
    this.openingSeen = true;
    return width;
  }

  private async insert(accountId: string): Promise<void> {
    if (!/^\d+$/.test(accountId)) {
      console.warn('Chat widget not loaded: the account id is not a number');
      return;
    }
    const globals = window as Window & ChatGlobals;
    (globals.hsConversationsOnReady ??= []).push(() => this.ready(globals.HubSpotConversations));
    this.ready(globals.HubSpotConversations);
    const loaded = await loadScript(chatLoaderUrl(accountId), CHAT_LOADER_ID);
    if (!loaded) console.warn('Chat widget script failed to load; chat is unavailable');
  }

  private ready(api: ChatApi | undefined): void {
    if (!api || this.api) return;
    this.api = api;
    // The vendor creates the container only now: give it the visibility asked for so far.
    setChatContainerShown(this.shown);
    attemptNow('Watching the chat widget', () =>
      api.on?.('widgetLoaded', () => {
        setChatContainerShown(this.shown);
        this.openWhenLoaded();
      }),
    );
    this.openWhenLoaded();
  }

  private openWhenLoaded(): void {
    const widget = this.api?.widget;
    if (!this.openPending || !widget) return;
    attemptNow('Opening the chat widget', () => {
      // Not loaded yet: its widgetLoaded event comes back here.
      if (widget.status && !widget.status().loaded) return;
      this.openPending = false;
      if (this.newThread) widget.refresh?.({ openToNewThread: true });
      this.newThread = false;
      widget.open();
    });
  }
}
