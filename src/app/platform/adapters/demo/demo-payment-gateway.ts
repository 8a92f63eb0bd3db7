/*
 * Shows a modal sheet and turns the user's choice into a `PaymentOutcome`. `pay` passes
 * `showSheet` a settle callback; Pay and Fail run `answer`, which posts the choice through
 * `report` and closes with the reply, while Cancel and Escape run `leave`, which closes at once.
 * Both routes end in `close`, and the `reporting` flag they share keeps a second choice from
 * overtaking the first. The functions after the class build the sheet's elements and add its style
 * once per document.
 */
import { PaymentGateway, type PaymentOutcome, type PaytmRequest } from '../../payment-gateway';
import { PAYMENT_CANCELLED, PAYMENT_NOT_STARTED } from '../../payment-messages';
import { reportedOutcome, transaction, unpaid } from '../shared/payment-outcome';

/** The reference backend's demo-only stand-in for the gateway's callback to the merchant. */
export const DEMO_CALLBACK_PATH = 'dev/paytm/callback';

/**
 * Sent unchanged as `STATUS` in the callback's body, so these strings are part of the exchange
 * with the backend.
 */
export type DemoOutcome = 'TXN_SUCCESS' | 'TXN_FAILURE';

/**
 * Marks the style element in the head, which lets `addStyle` see that an earlier sheet has already
 * added it.
 */
const STYLE_ID = 'demo-payment-sheet-style';

// Kept with the demo code, so that no other build carries it.
const STYLE = `
.demo-pay {
  box-sizing: border-box;
  inline-size: 100%;
  max-inline-size: 480px;
  margin-block: auto 0;
  margin-inline: auto;
  padding: 20px 16px 16px;
  border: 0;
  border-start-start-radius: 16px;
  border-start-end-radius: 16px;
  background: var(--ion-background-color, #fff);
  color: var(--ion-text-color, #1f1f1f);
  font-family: var(--ion-font-family, inherit);
  box-shadow: 0 -4px 16px rgb(0 0 0 / 25%);
}
.demo-pay::backdrop { background: rgb(0 0 0 / 45%); }
@media (min-width: 600px) {
  .demo-pay { margin-block: auto; border-radius: 16px; }
}
.demo-pay__title { margin: 0 0 4px; font-size: 1.2rem; font-weight: 600; }
.demo-pay__note { margin: 0 0 16px; font-size: 0.9rem; color: var(--ion-color-step-650, #595959); }
.demo-pay__facts { display: grid; grid-template-columns: auto 1fr; gap: 6px 16px; margin: 0 0 16px; }
.demo-pay__facts dt { color: var(--ion-color-step-650, #595959); }
.demo-pay__facts dd { margin: 0; font-weight: 600; overflow-wrap: anywhere; }
.demo-pay__status { min-block-size: 1.4em; margin: 0 0 8px; font-size: 0.9rem; }
.demo-pay__actions { display: flex; flex-wrap: wrap; gap: 8px; }
.demo-pay__actions button {
  flex: 1 1 96px;
  min-block-size: 48px;
  border-radius: 8px;
  font: inherit;
  font-weight: 600;
  cursor: pointer;
}
.demo-pay__actions button:disabled { cursor: default; opacity: 0.6; }
.demo-pay__actions button:focus-visible { outline: 3px solid var(--ion-color-dark, #222); outline-offset: 2px; }
.demo-pay__pay { border: 0; background: var(--ion-color-primary, #c5161d); color: var(--ion-color-primary-contrast, #fff); }
.demo-pay__fail, .demo-pay__cancel { border: 2px solid currentColor; background: transparent; color: inherit; }
`;

/**
 * Numbers the sheets so that their element ids differ: the first gets `demo-pay-1-title`, the
 * second `demo-pay-2-title`. The ARIA attributes find their text by id, so a repeated id could
 * name a sheet by another's title.
 */
let sheets = 0;

/**
 * An offline payment sheet in place of the gateway's pages. Pay and Fail report their outcome to
 * the backend's demo callback, as the gateway would, and hand its answer on; Cancel (or Escape)
 * leaves the payment without a word to the server. Nothing is ever charged.
 */
export class DemoPaymentGateway extends PaymentGateway {
  /**
   * `baseUrl` has to end with a slash, as the callback path is appended without one: "/" gives
   * "/dev/paytm/callback".
   */
  constructor(private readonly baseUrl: string) {
    super();
  }

  pay(request: PaytmRequest): Promise<PaymentOutcome> {
    return transaction((settle) => this.showSheet(request, settle));
  }

  private showSheet(request: PaytmRequest, settle: (outcome: PaymentOutcome) => void): void {
    addStyle();
    const idPrefix = `demo-pay-${++sheets}`;
    // Read before `showModal`, which moves the focus into the sheet; afterwards the element to
    // return to would be lost.
    const returnFocus =
      document.activeElement instanceof HTMLElement ? document.activeElement : null;

    const sheet = element('dialog', 'demo-pay');
    sheet.setAttribute('aria-labelledby', `${idPrefix}-title`);
    sheet.setAttribute('aria-describedby', `${idPrefix}-note`);
    const title = element('h2', 'demo-pay__title', 'Demo payment');
    title.id = `${idPrefix}-title`;
    const note = element(
      'p',
      'demo-pay__note',
      'Nothing is charged: this sheet stands in for the payment gateway.',
    );
    note.id = `${idPrefix}-note`;
    const facts = element('dl', 'demo-pay__facts');
    // The gateway takes rupees only.
    facts.append(fact('Amount', `₹${request.TXN_AMOUNT}`), fact('Order ID', request.ORDER_ID));
    // Stands empty in the sheet from the start, so that a screen reader announces the text put in
    // later as a change.
    const status = element('p', 'demo-pay__status');
    status.setAttribute('role', 'status');
    const actions = element('div', 'demo-pay__actions');
    const pay = button('demo-pay__pay', 'Pay');
    const fail = button('demo-pay__fail', 'Fail');
    const cancel = button('demo-pay__cancel', 'Cancel');
    actions.append(pay, fail, cancel);
    sheet.append(title, note, facts, status, actions);

    // Belongs to one sheet and is never reset, since a report that has begun ends with the sheet
    // closed.
    let reporting = false;
    // The order matters: while the dialog is modal the page behind it is inert and can't take the
    // focus, so the sheet goes first. The caller hears the outcome last, with the sheet gone and
    // the focus restored. The element is skipped if the page has dropped it meanwhile.
    const close = (outcome: PaymentOutcome) => {
      sheet.close();
      sheet.remove();
      if (returnFocus?.isConnected) returnFocus.focus();
      settle(outcome);
    };
    // Does nothing once a report is under way: from then on the backend's answer decides the
    // outcome. The disabled Cancel button doesn't cover Escape, so the flag is needed here too.
    const leave = () => {
      if (!reporting) close(unpaid(PAYMENT_CANCELLED));
    };
    const answer = async (outcome: DemoOutcome) => {
      if (reporting) return; // one outcome per payment, however fast the taps
      // Set before the first `await`, so a second tap handled while the request is pending already
      // finds it true.
      reporting = true;
      for (const control of [pay, fail, cancel]) control.disabled = true;
      status.replaceChildren(isolated('Contacting the gateway…'));
      // `report` turns a failed request into an unpaid outcome instead of rejecting, so the sheet
      // closes in that case as well.
      close(await this.report(request, outcome));
    };

    pay.addEventListener('click', () => void answer('TXN_SUCCESS'));
    fail.addEventListener('click', () => void answer('TXN_FAILURE'));
    cancel.addEventListener('click', leave);
    sheet.addEventListener('cancel', (event) => {
      event.preventDefault(); // Escape: the sheet closes only through `leave`
      leave();
    });

    // `showModal` throws on a dialog that isn't in the document, so the sheet is appended first.
    document.body.append(sheet);
    sheet.showModal();
    pay.focus();
  }

  /**
   * The backend's answer to the outcome; its refusal's message, or a fixed text when it could not
   * be reached, as not paid.
   */
  private async report(request: PaytmRequest, STATUS: DemoOutcome): Promise<PaymentOutcome> {
    try {
      const response = await fetch(this.baseUrl + DEMO_CALLBACK_PATH, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          ORDER_ID: request.ORDER_ID,
          TXN_AMOUNT: request.TXN_AMOUNT,
          STATUS,
        }),
      });
      // The body `null` is valid JSON, and reading a member of it would throw; `{}` lets it fall
      // through to the fixed message.
      const answer = ((await response.json()) ?? {}) as Record<string, unknown>;
      // Reads a value of any other type as empty, which makes the `||` chain below move on to the
      // next source.
      const text = (value: unknown) => (typeof value === 'string' ? value : '');
      // Both conditions are needed: an answer with status 200 but no `STATUS` string doesn't count
      // as a reported outcome. A reported failure does pass here, and `reportedOutcome` tells it
      // from a success.
      if (response.ok && typeof answer['STATUS'] === 'string') {
        return reportedOutcome({ STATUS: answer['STATUS'], RESPMSG: text(answer['RESPMSG']) });
      }
      // Takes the first text that isn't empty. A 404 with `msg` "No such payment" and no `RESPMSG`
      // gives that message; an answer of `{}` gives `PAYMENT_NOT_STARTED`.
      return unpaid(text(answer['RESPMSG']) || text(answer['msg']) || PAYMENT_NOT_STARTED);
    } catch (error) {
      console.warn('The demo payment could not be reported', error);
      return unpaid(PAYMENT_NOT_STARTED);
    }
  }
}

function addStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = element('style', '');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  document.head.append(style);
}

/**
 * The tag name fixes the return type, so `element('dialog', …)` can be used as an
 * `HTMLDialogElement` without a cast. An empty `className` leaves the attribute off.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  // English text keeps its own direction inside a right-to-left page.
  if (text !== undefined) node.append(isolated(text));
  return node;
}

function isolated(text: string): HTMLElement {
  const node = document.createElement('bdi');
  // Set as text, so markup characters in an order id or amount are shown and not parsed.
  node.textContent = text;
  return node;
}

function button(className: string, text: string): HTMLButtonElement {
  const node = element('button', className, text);
  // A button's default type is `submit`, which would submit a form around it.
  node.type = 'button';
  return node;
}

/**
 * Returns a fragment so that `dt` and `dd` become direct children of the `dl`; a wrapper element
 * would take both out of its two-column grid.
 */
function fact(term: string, value: string): DocumentFragment {
  const fragment = document.createDocumentFragment();
  fragment.append(element('dt', '', term), element('dd', '', value));
  return fragment;
}
