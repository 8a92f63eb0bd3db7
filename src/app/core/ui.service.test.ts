import { TestBed } from '@angular/core/testing';

import { LoadingController } from '@ionic/angular/loading-controller';

import { UiService } from './ui.service';

const overlay = {
  present: vi.fn(() => Promise.resolve()),
  dismiss: vi.fn(() => Promise.resolve(true)),
};
const create = vi.fn(() => Promise.resolve(overlay));

vi.mock('@ionic/angular/loading-controller', () => ({ LoadingController: class {} }));

describe('UiService loading indicators', () => {
  beforeEach(() => {
    create.mockClear();
    overlay.dismiss.mockClear();
    TestBed.configureTestingModule({
      providers: [{ provide: LoadingController, useValue: { create } }],
    });
  });

  it.each([
    ['succeeds', () => Promise.resolve('answer')],
    ['fails', () => Promise.reject(new Error('no connection'))],
  ])('closes the indicator when the work %s', async (_case, work) => {
    const ui = TestBed.inject(UiService);
    await ui.whileLoading(work).catch(() => undefined);
    expect(create).toHaveBeenCalledWith({ message: 'Please wait...', duration: undefined });
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });

  it('closes an indicator that is closed before it has finished appearing', async () => {
    const ui = TestBed.inject(UiService);
    const handle = ui.showLoading('Loading...', 3000);
    await handle.close();
    expect(create).toHaveBeenCalledWith({ message: 'Loading...', duration: 3000 });
    expect(overlay.present).toHaveBeenCalled();
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });
});
