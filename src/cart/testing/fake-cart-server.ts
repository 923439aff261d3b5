import { act } from '@testing-library/react-native';

import type { CartMirrorTarget } from '@/cart/application/cart-mirror';

interface PendingCall {
  label: string;
  apply: () => void;
  resolve: () => void;
  reject: (error: Error) => void;
}

/** Lets queued promise callbacks run. */
export function flushAsync(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Lets queued calls finish and the renders they cause happen. */
export async function settle(): Promise<void> {
  await act(async () => {
    await flushAsync();
    await flushAsync();
  });
}

/**
 * An in-memory server cart whose write calls stay open until the test finishes them, in any
 * order. A write takes effect when its call finishes, as on a real server.
 */
export class FakeCartServer implements CartMirrorTarget {
  readonly quantities = new Map<string, number>();
  /** Every call in the order it was started, e.g. "set p1 2", "remove p1", "clear". */
  readonly log: string[] = [];
  private pending: PendingCall[] = [];

  get openCalls(): string[] {
    return this.pending.map((call) => call.label);
  }

  setQuantity(productId: string, quantity: number): Promise<void> {
    return this.open(`set ${productId} ${quantity}`, () =>
      this.quantities.set(productId, quantity),
    );
  }

  removeLine(productId: string): Promise<void> {
    return this.open(`remove ${productId}`, () => this.quantities.delete(productId));
  }

  clear(): Promise<void> {
    return this.open('clear', () => this.quantities.clear());
  }

  /** Finishes one open call: the newest by default, so calls end out of order. */
  async finishOne(which: 'newest' | 'oldest' = 'newest', outcome: 'ok' | 'fail' = 'ok') {
    const call = which === 'newest' ? this.pending.pop() : this.pending.shift();
    if (!call) throw new Error('no open call');
    if (outcome === 'ok') {
      call.apply();
      call.resolve();
    } else {
      call.reject(new Error('network down'));
    }
    await flushAsync();
  }

  /** Finishes open calls, and those they let start, until none is left. */
  async finishAll(which: 'newest' | 'oldest' = 'newest'): Promise<void> {
    await flushAsync();
    while (this.pending.length > 0) await this.finishOne(which);
  }

  snapshot(): Record<string, number> {
    return Object.fromEntries(this.quantities);
  }

  private open(label: string, apply: () => void): Promise<void> {
    this.log.push(label);
    return new Promise<void>((resolve, reject) => {
      this.pending.push({ label, apply, resolve, reject });
    });
  }
}
