/*
 * Checks the order in which `CartMirror` sends its writes, against a fake server whose calls stay
 * open until the test finishes them. A test can therefore look at what is in flight (`openCalls`),
 * what was sent in total (`log`) and what the server ends up holding (`snapshot`). The table
 * compares final states under two finishing orders; the later tests step through single calls to
 * pin down queuing, clearing, failures and idleness.
 */
import { FakeCartServer, flushAsync } from '@/cart/testing/fake-cart-server';

import { CartMirror } from './cart-mirror';

/**
 * Seeds the server directly, not through the mirror, so the starting quantities cause no call and
 * leave `writeCount` at 0.
 */
function setup(initial: Record<string, number> = {}) {
  const server = new FakeCartServer();
  for (const [id, quantity] of Object.entries(initial)) server.quantities.set(id, quantity);
  return { server, mirror: new CartMirror(server) };
}

describe('CartMirror', () => {
  test.each<[string, Record<string, number>, (m: CartMirror) => void, Record<string, number>]>([
    [
      '+ + + − on one line',
      { p: 1 },
      (m) => {
        // 2 is sent at once; 3, 4 and 3 then overwrite one another in the waiting slot, so the
        // server receives only 2 and then 3.
        m.setQuantity('p', 2);
        m.setQuantity('p', 3);
        m.setQuantity('p', 4);
        m.setQuantity('p', 3);
      },
      { p: 3 },
    ],
    [
      'remove then add again',
      { p: 2 },
      (m) => {
        m.removeLine('p');
        m.setQuantity('p', 1);
      },
      { p: 1 },
    ],
    [
      'add then remove',
      {},
      (m) => {
        m.setQuantity('p', 1);
        m.removeLine('p');
      },
      {},
    ],
    [
      'clear between changes',
      { p: 2, q: 1 },
      (m) => {
        // 3 goes out and 4 waits; `clear` drops the 4, runs once the 3 has settled, and only then
        // lets `r` through.
        m.setQuantity('p', 3);
        m.setQuantity('p', 4);
        m.clear();
        m.setQuantity('r', 1);
      },
      { r: 1 },
    ],
    [
      'two clears around an add',
      { p: 2 },
      (m) => {
        // The first clear starts immediately and `q` waits behind it; the second drops `q` and is
        // remembered until the first is done, so `r` follows two clears.
        m.clear();
        m.setQuantity('q', 2);
        m.clear();
        m.setQuantity('r', 5);
      },
      { r: 5 },
    ],
  ])(
    '%s ends with the server holding the last local state',
    async (_label, initial, act, expected) => {
      for (const order of ['newest', 'oldest'] as const) {
        const { server, mirror } = setup(initial);
        act(mirror);
        await server.finishAll(order);
        expect(server.snapshot()).toEqual(expected);
        expect(mirror.isIdle()).toBe(true);
      }
    },
  );

  test('keeps one call in flight per product and sends only the newest waiting value', async () => {
    const { server, mirror } = setup({ p: 1 });
    mirror.setQuantity('p', 2);
    mirror.setQuantity('q', 1);
    mirror.setQuantity('p', 3);
    mirror.setQuantity('p', 4);
    expect(server.openCalls).toEqual(['set p 2', 'set q 1']);
    await server.finishAll();
    expect(server.log).toEqual(['set p 2', 'set q 1', 'set p 4']);
  });

  test('clear waits for the calls in flight and holds later writes back', async () => {
    const { server, mirror } = setup({ p: 1 });
    mirror.setQuantity('p', 2);
    mirror.clear();
    // Nothing is in flight for `q`, yet it is held: a wanted clear blocks all products, or it
    // would wipe this newer line.
    mirror.setQuantity('q', 1);
    expect(server.openCalls).toEqual(['set p 2']);
    await server.finishOne();
    expect(server.openCalls).toEqual(['clear']);
    await server.finishOne();
    expect(server.openCalls).toEqual(['set q 1']);
    await server.finishAll();
    expect(server.snapshot()).toEqual({ q: 1 });
  });

  test('a failed call is swallowed and the value waiting behind it is still sent', async () => {
    const { server, mirror } = setup({ p: 1 });
    mirror.setQuantity('p', 2);
    mirror.setQuantity('p', 3);
    await server.finishOne('newest', 'fail');
    expect(server.openCalls).toEqual(['set p 3']);
    await server.finishAll();
    expect(server.snapshot()).toEqual({ p: 3 });
  });

  test('a call that throws before sending does not block the product', async () => {
    const server = new FakeCartServer();
    const mirror = new CartMirror({
      setQuantity: (id, quantity) => server.setQuantity(id, quantity),
      removeLine: () => {
        throw new Error('invalid identifier');
      },
      clear: () => server.clear(),
    });
    mirror.removeLine('..');
    // The throw is swallowed synchronously, but the product leaves the in-flight set in a promise
    // callback, so the mirror is idle only after this flush.
    await flushAsync();
    expect(mirror.isIdle()).toBe(true);
    mirror.setQuantity('..', 1);
    expect(server.openCalls).toEqual(['set .. 1']);
  });

  test('whenIdle resolves only once every call has settled, and writeCount counts each write', async () => {
    const { server, mirror } = setup();
    const before = mirror.writeCount;
    mirror.setQuantity('p', 1);
    mirror.setQuantity('p', 2);
    mirror.clear();
    // Three writes but only two calls, `set p 1` and `clear`, because the waiting 2 is dropped;
    // the counter follows requests, not traffic.
    expect(mirror.writeCount).toBe(before + 3);
    let idle = false;
    void mirror.whenIdle().then(() => {
      idle = true;
    });
    // Settling `set p 1` starts the clear in the same callback, so the mirror is still busy.
    await server.finishOne();
    expect(idle).toBe(false);
    await server.finishAll();
    expect(idle).toBe(true);
    await expect(mirror.whenIdle()).resolves.toBeUndefined();
  });
});
