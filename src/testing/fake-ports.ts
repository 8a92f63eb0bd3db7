import { ChatWidget, type ChatContext } from '../app/platform/chat-widget';
import { DeviceUi } from '../app/platform/device-ui';
import { reportedOutcome, unpaid } from '../app/platform/adapters/shared/payment-outcome';
import {
  PaymentGateway,
  type PaymentOutcome,
  type PaytmRequest,
} from '../app/platform/payment-gateway';
import { Push, type PushHandler, type PushRegistration } from '../app/platform/push';

/** Ports that record what the app asked of them, in order. */
export class RecordingDeviceUi extends DeviceUi {
  readonly calls: string[] = [];
  private record(call: string) {
    this.calls.push(call);
    return Promise.resolve();
  }
  statusBarDefault = () => this.record('statusBarDefault');
  statusBarOverlay = (overlay: boolean) => this.record(`statusBarOverlay ${overlay}`);
  statusBarColor = (color: string) => this.record(`statusBarColor ${color}`);
  statusBarLightContent = () => this.record('statusBarLightContent');
  hideSplash = () => this.record('hideSplash');
  exitApp = () => this.record('exitApp');
  openExternal = (url: string) => this.record(`openExternal ${url}`);
  dial = (phone: string) => this.record(`dial ${phone}`);
  showMessage = (message: string) => this.record(`showMessage ${message}`);
}

export class RecordingPush extends Push {
  readonly calls: string[] = [];
  private readonly handlers = new Set<PushHandler>();
  register = ({ appId, senderId, userId }: PushRegistration) =>
    void this.calls.push(`register ${appId} ${senderId} user_id=${userId ?? 'none'}`);
  onMessage = (handler: PushHandler) => {
    const entry: PushHandler = (message) => handler(message);
    this.handlers.add(entry);
    return () => void this.handlers.delete(entry);
  };
  /** A message reaches the running app. */
  deliver(data: Record<string, unknown>): void {
    for (const handler of [...this.handlers]) handler({ title: '', body: '', data });
  }
  get listeners(): number {
    return this.handlers.size;
  }
}

/** A chat widget whose width the test sets, as the vendor's widget would change it. */
export class FakeChatWidget extends ChatWidget {
  readonly calls: string[] = [];
  width = '';
  load = (accountId: string) => {
    this.calls.push(`load ${accountId}`);
    return Promise.resolve();
  };
  showContainer = () => void this.calls.push('showContainer');
  hideContainer = () => void this.calls.push('hideContainer');
  open = (context?: ChatContext) =>
    void this.calls.push(context ? `open ${context.message}` : 'open');
  close = () => void this.calls.push('close');
  containerWidth = () => this.width;
}

/** A payment gateway that holds each transaction until the test reports how it ended. */
export class FakePaymentGateway extends PaymentGateway {
  readonly requests: PaytmRequest[] = [];
  readonly tokens: Array<string | undefined> = [];
  private readonly open: Array<(outcome: PaymentOutcome) => void> = [];
  pay = (request: PaytmRequest, txnToken?: string) => {
    this.requests.push(request);
    this.tokens.push(txnToken);
    return new Promise<PaymentOutcome>((settle) => this.open.push(settle));
  };
  /** The latest transaction ends with the gateway's report. */
  result = (STATUS: string, RESPMSG = '') =>
    this.open.at(-1)?.(reportedOutcome({ STATUS, RESPMSG }));
  /** The latest transaction could not run or was left. */
  error = (RESPMSG: string) => this.open.at(-1)?.(unpaid(RESPMSG));
}
