/*
 * Checks the wrapper that fetches the update checker's code on first use, with loaders that fail
 * or succeed on demand. It covers who is told about a failed fetch, and that calls made before the
 * code has arrived still reach the real checker.
 */
import { createFakeAlerts } from '../platform/alerts.fake';
import type { UpdateCheckerDeps } from './updateChecker';
import { createLazyUpdateChecker } from './lazyUpdateChecker';

const refused = () => Promise.reject(new Error('chunk refused'));

describe('the update checker fetched on first use', () => {
  it.each([
    ['a check from the button says it failed', true, ['Verifica non riuscita']],
    ['an automatic check stays silent', false, []],
  ])('when its code cannot be fetched, %s', async (_, manual, titles) => {
    const alerts = createFakeAlerts();
    const checker = createLazyUpdateChecker({ alerts } as unknown as UpdateCheckerDeps, refused);
    // The refused load must not reject this promise: a failure ends in an alert or in silence,
    // never in an error for the caller.
    await checker.checkForUpdate(manual);
    expect(alerts.shown.map((alert) => alert.title)).toEqual(titles);
  });

  it('starts the checker it loads, and disposes it with the screen', async () => {
    const real = {
      start: jest.fn(),
      dispose: jest.fn(),
      checkForUpdate: jest.fn(),
      downloadAndInstall: jest.fn(),
    };
    const createUpdateChecker = jest.fn(() => real);
    const load = () => Promise.resolve({ createUpdateChecker } as never);
    const deps = { alerts: createFakeAlerts() } as unknown as UpdateCheckerDeps;
    const checker = createLazyUpdateChecker(deps, load);
    checker.start();
    // `start()` returns nothing to wait for. Awaiting this later call gives the load time to
    // finish and the start before it to go through.
    await checker.checkForUpdate(true);
    expect(createUpdateChecker).toHaveBeenCalledWith(deps);
    expect(real.start).toHaveBeenCalledTimes(1);
    expect(real.checkForUpdate).toHaveBeenCalledWith(true);
    checker.dispose();
    expect(real.dispose).toHaveBeenCalledTimes(1);
  });
});
