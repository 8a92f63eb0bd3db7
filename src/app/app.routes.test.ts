/*
 * Checks that every route without a redirect lists ownTextsArrived in canMatch; a failure prints
 * the routes lacking it.
 */
import { routes } from './app.routes';
import { ownTextsArrived } from './core/own-texts';

describe('routes', () => {
  it('open no screen while the texts of a new language are on their way', () => {
    const screens = routes.filter((route) => route.redirectTo === undefined);
    expect(screens.filter((route) => !route.canMatch?.includes(ownTextsArrived))).toEqual([]);
  });
});
