/*
 * Drives `lazyPart` with a load that the test settles by hand, so that calls to `get` and
 * `dispose` can be placed before or after the part arrives or fails.
 */
import { lazyPart } from './lazyPart';

/** A part whose code arrives when `arrive` is called, or fails with `fail`. */
function slowPart() {
  const made: { disposed: boolean }[] = [];
  let arrive = () => {};
  let fail = () => {};
  const make = jest.fn(
    () =>
      new Promise<{ dispose(): void }>((resolve, reject) => {
        arrive = () => {
          const part = { disposed: false, dispose: () => void (part.disposed = true) };
          made.push(part);
          resolve(part);
        };
        fail = () => reject(new Error('chunk refused'));
      }),
  );
  // Wrapped, because `make` replaces both functions when it runs: returned bare, they would stay
  // the empty ones.
  return { made, make, arrive: () => arrive(), fail: () => fail() };
}

describe('lazyPart', () => {
  it('loads once for every caller and keeps what it made', async () => {
    const code = slowPart();
    const part = lazyPart(code.make);
    const first = part.get();
    // Asked for while the first load is still pending, so it has to join that load.
    const second = part.get();
    expect(part.current()).toBeNull();
    code.arrive();
    expect(await first).toBe(await second);
    expect(part.current()).toBe(code.made[0]);
    await part.get();
    expect(code.make).toHaveBeenCalledTimes(1);
  });

  it('disposes a part that arrives after the screen went away, and hands it to no one', async () => {
    const code = slowPart();
    const part = lazyPart(code.make);
    const waiting = part.get();
    // Disposed with the load under way: the waiting caller gets null, and the late part is
    // disposed on arrival.
    part.dispose();
    code.arrive();
    expect(await waiting).toBeNull();
    expect(code.made[0]?.disposed).toBe(true);
    expect(part.current()).toBeNull();
    expect(await part.get()).toBeNull();
  });

  it('tries a failed load again at the next call', async () => {
    const code = slowPart();
    const part = lazyPart(code.make);
    const refused = part.get();
    code.fail();
    await expect(refused).rejects.toThrow('chunk refused');
    const again = part.get();
    // `arrive` now settles the second promise, which needs `get` to have called `make` before
    // returning.
    code.arrive();
    expect(await again).toBe(code.made[0]);
    expect(code.make).toHaveBeenCalledTimes(2);
  });
});
