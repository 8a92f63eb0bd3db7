import { DemoPush } from './demo-push';

describe('DemoPush', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  function register(
    push: DemoPush,
    userId: string,
    received: () => void,
    opened: () => void,
  ): void {
    push.startInit('app-id', '123456789012');
    push.displayForegroundAsAlert();
    push.onReceived(received);
    push.onOpened(opened);
    push.sendTag('user_id', userId);
    push.endInit();
  }

  it('records every call in order with its arguments and logs each with the [push] prefix', () => {
    const push = new DemoPush();
    const handler = () => undefined;
    register(push, '42', handler, handler);

    expect(push.calls).toEqual([
      { method: 'startInit', args: ['app-id', '123456789012'] },
      { method: 'displayForegroundAsAlert', args: [] },
      { method: 'onReceived', args: [handler] },
      { method: 'onOpened', args: [handler] },
      { method: 'sendTag', args: ['user_id', '42'] },
      { method: 'endInit', args: [] },
    ]);
    expect(console.info).toHaveBeenCalledWith('[push]', 'sendTag', 'user_id', '42');
    expect(console.info).toHaveBeenCalledWith('[push]', 'onReceived', '(handler)');
  });

  it('hands simulated notifications to the handlers of the latest registration only', () => {
    const push = new DemoPush();
    const first = { received: vi.fn(), opened: vi.fn() };
    const second = { received: vi.fn(), opened: vi.fn() };
    register(push, '1', first.received, first.opened);
    register(push, '1', second.received, second.opened);

    push.deliver({ id: 'n1' });
    push.tap({ id: 'n2' });

    expect(first.received).not.toHaveBeenCalled();
    expect(first.opened).not.toHaveBeenCalled();
    expect(second.received).toHaveBeenCalledWith({ id: 'n1' });
    expect(second.opened).toHaveBeenCalledWith({ id: 'n2' });
  });
});
