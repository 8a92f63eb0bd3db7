/*
 * Drives the web chat adapter against a fake vendor that lives in the test page's document and
 * window. Most tests call load, which queues a hook on the window, then vendorReady, which runs
 * it. Calls made before or between those two steps show what the adapter remembers until the
 * vendor can act on it.
 */
import { CHAT_CONTAINER_ID } from '../../chat-widget';
import { CHAT_SHOWN_CLASS } from '../shared/chat-container';
import { WebChatWidget } from './web-chat-widget';

interface FakeVendor {
  widget: {
    open: ReturnType<typeof vi.fn>;
    refresh?: ReturnType<typeof vi.fn>;
    status?: () => { loaded: boolean };
  };
  on: (event: 'widgetLoaded', handler: () => void) => void;
  loaded: () => void;
}

/**
 * Both members are optional because the setup deletes them, which strict TypeScript allows only
 * for optional properties.
 */
type VendorGlobals = Window & {
  HubSpotConversations?: FakeVendor;
  hsConversationsOnReady?: Array<() => void>;
};
const globals = window as VendorGlobals;

const loaderScript = () =>
  document.head.querySelector<HTMLScriptElement>('script[src*="hs-scripts"]');

/** Does what the vendor's script does once it runs: expose its API, add the container, call the hooks. */
function vendorReady(widgetLoaded = true): FakeVendor {
  let onLoaded = () => undefined as void;
  let loaded = widgetLoaded;
  const vendor: FakeVendor = {
    widget: { open: vi.fn(), refresh: vi.fn(), status: () => ({ loaded }) },
    on: (_event, handler) => (onLoaded = handler),
    loaded: () => {
      // The flag must flip before the handler runs: the handler leads back to a status check, and
      // a false answer there would leave the open pending.
      loaded = true;
      onLoaded();
    },
  };
  // The container has to be in the page before the hooks run, since the adapter looks it up by id
  // and applies its visibility inside the hook.
  const container = document.createElement('div');
  container.id = CHAT_CONTAINER_ID;
  container.style.width = '100px';
  document.body.append(container);
  globals.HubSpotConversations = vendor;
  for (const hook of globals.hsConversationsOnReady ?? []) hook();
  return vendor;
}

describe('WebChatWidget', () => {
  let chat: WebChatWidget;

  // A widget keeps its first load promise and vendor API for good, so a fresh one is needed along
  // with a clean page and globals.
  beforeEach(() => {
    document.head.replaceChildren();
    document.body.replaceChildren();
    delete globals.HubSpotConversations;
    delete globals.hsConversationsOnReady;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    chat = new WebChatWidget();
  });

  afterEach(() => vi.restoreAllMocks());

  it('inserts the vendor loader for the account once', () => {
    // Not awaited, because the promise settles only on a load or error event of the script; the
    // script element itself is added before load returns.
    void chat.load('1234567');
    void chat.load('1234567');
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
    expect(loaderScript()?.src).toBe('https://js.hs-scripts.com/1234567.js');
  });

  it('loads nothing for an account id that is not a number', async () => {
    await chat.load('12/../evil');
    expect(document.head.querySelector('script')).toBeNull();
    expect(console.warn).toHaveBeenCalled();
  });

  it('goes on without chat when the loader fails', async () => {
    const loading = chat.load('1234567');
    loaderScript()?.dispatchEvent(new Event('error'));
    await expect(loading).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalled();
    expect(() => {
      chat.showContainer();
      chat.open();
    }).not.toThrow();
    expect(chat.containerWidth()).toBe('');
  });

  it('keeps an early open until the vendor reports ready, then opens once', () => {
    void chat.load('1234567');
    chat.open();
    chat.open();
    const vendor = vendorReady();
    expect(vendor.widget.open).toHaveBeenCalledTimes(1);
  });

  it('opens a conversation about an order on a thread of its own, an ordinary one as it was', () => {
    void chat.load('1234567');
    const vendor = vendorReady();
    chat.open();
    expect(vendor.widget.refresh).not.toHaveBeenCalled();
    chat.open({ orderNumber: '#41', store: 'Spice Garden', amount: '₹419.00', message: '#41' });
    expect(vendor.widget.refresh).toHaveBeenCalledExactlyOnceWith({ openToNewThread: true });
    expect(vendor.widget.open).toHaveBeenCalledTimes(2);
  });

  it('waits for the widget itself to load when the vendor is ready before it', () => {
    void chat.load('1234567');
    // The adapter gets the API here while status still says not loaded, so the open below stays
    // pending until the widgetLoaded handler runs.
    const vendor = vendorReady(false);
    chat.open();
    expect(vendor.widget.open).not.toHaveBeenCalled();
    vendor.loaded();
    expect(vendor.widget.open).toHaveBeenCalledTimes(1);
  });

  it('applies a visibility asked for before the vendor created the container', () => {
    void chat.load('1234567');
    // No container exists yet, so only the wish is stored; the hook applies it.
    chat.showContainer();
    vendorReady();
    expect(document.getElementById(CHAT_CONTAINER_ID)?.classList.contains(CHAT_SHOWN_CLASS)).toBe(
      true,
    );
    chat.hideContainer();
    expect(document.getElementById(CHAT_CONTAINER_ID)?.classList.contains(CHAT_SHOWN_CLASS)).toBe(
      false,
    );
  });

  it('reads the launcher width as closed only after the widget has opened', () => {
    void chat.load('1234567');
    vendorReady();
    const container = document.getElementById(CHAT_CONTAINER_ID) as HTMLElement;
    expect(chat.containerWidth()).toBe('100px');

    chat.open();
    // The style is still 100px, but after an open that reads as empty until another width is seen.
    // 376px ends the wait, so the next 100px is reported as it stands.
    expect(chat.containerWidth()).toBe('');
    container.style.width = '376px';
    expect(chat.containerWidth()).toBe('376px');
    container.style.width = '100px';
    expect(chat.containerWidth()).toBe('100px');
  });
});
