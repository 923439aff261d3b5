/** The server calls that mirror local cart changes. */
export interface CartMirrorTarget {
  setQuantity(productId: string, quantity: number): Promise<void>;
  removeLine(productId: string): Promise<void>;
  clear(): Promise<void>;
}

type LineWrite = { kind: 'set'; quantity: number } | { kind: 'remove' };

/** Starts a call and swallows its failure, including a synchronous throw. */
function settle(call: () => Promise<unknown>): Promise<void> {
  try {
    return call().then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

/**
 * Sends local cart changes to the server without making the caller wait.
 *
 * Writes are serialised per product: at most one call per product is in flight, and a newer
 * value replaces the one waiting behind it, so the last local value is always the last one sent.
 * Clearing the cart waits for the calls in flight, drops the writes it makes pointless, and holds
 * back later writes until it is done. Failures are ignored: the next sync settles the cart.
 */
export class CartMirror {
  private readonly waiting = new Map<string, LineWrite>();
  private readonly inFlight = new Set<string>();
  private clearWanted = false;
  private clearRunning = false;
  private writes = 0;
  private idleWaiters: (() => void)[] = [];

  constructor(private readonly target: CartMirrorTarget) {}

  /** Counts every write asked for; a change tells that the cart moved on meanwhile. */
  get writeCount(): number {
    return this.writes;
  }

  isIdle(): boolean {
    return (
      this.waiting.size === 0 && this.inFlight.size === 0 && !this.clearWanted && !this.clearRunning
    );
  }

  /** Resolves once no call is in flight or waiting. */
  whenIdle(): Promise<void> {
    if (this.isIdle()) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  setQuantity(productId: string, quantity: number): void {
    this.enqueue(productId, { kind: 'set', quantity });
  }

  removeLine(productId: string): void {
    this.enqueue(productId, { kind: 'remove' });
  }

  clear(): void {
    this.writes += 1;
    this.waiting.clear();
    this.clearWanted = true;
    this.startClear();
  }

  private enqueue(productId: string, write: LineWrite): void {
    this.writes += 1;
    this.waiting.set(productId, write);
    this.pump(productId);
  }

  private pump(productId: string): void {
    if (this.clearWanted || this.clearRunning || this.inFlight.has(productId)) return;
    const write = this.waiting.get(productId);
    if (!write) return;
    this.waiting.delete(productId);
    this.inFlight.add(productId);
    const done = settle(() =>
      write.kind === 'set'
        ? this.target.setQuantity(productId, write.quantity)
        : this.target.removeLine(productId),
    );
    void done.then(() => {
      this.inFlight.delete(productId);
      if (this.clearWanted) this.startClear();
      else this.pump(productId);
      this.notifyIfIdle();
    });
  }

  private startClear(): void {
    if (!this.clearWanted || this.clearRunning || this.inFlight.size > 0) return;
    this.clearWanted = false;
    this.clearRunning = true;
    void settle(() => this.target.clear()).then(() => {
      this.clearRunning = false;
      if (this.clearWanted) this.startClear();
      else for (const productId of [...this.waiting.keys()]) this.pump(productId);
      this.notifyIfIdle();
    });
  }

  private notifyIfIdle(): void {
    if (!this.isIdle()) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}
