/**
 * Counts the favourite toggles still waiting for their answer, so that a sync answer read while
 * one was under way is not applied over the heart the user just set.
 */
export class PendingToggles {
  private open = 0;
  private started = 0;
  private idleWaiters: (() => void)[] = [];

  /** Counts every toggle started; a change tells that the set moved on meanwhile. */
  get startedCount(): number {
    return this.started;
  }

  isIdle(): boolean {
    return this.open === 0;
  }

  whenIdle(): Promise<void> {
    if (this.isIdle()) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Marks a toggle as started; call the returned function once it has settled. */
  begin(): () => void {
    this.open += 1;
    this.started += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.open -= 1;
      if (this.open > 0) return;
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const resolve of waiters) resolve();
    };
  }
}

/** The toggles of this run. */
export const favoriteToggles = new PendingToggles();
