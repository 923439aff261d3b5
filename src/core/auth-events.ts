/** The events of the session: "logout" follows a refused token refresh. */
export type AuthEvent = 'logout';
export type AuthListener = () => void;

export const authEventEmitter = {
  listeners: new Map<AuthEvent, AuthListener[]>(),

  /** Adds a listener; the returned function removes every occurrence of it. */
  on(event: AuthEvent, listener: AuthListener): () => void {
    const list = this.listeners.get(event) ?? [];
    this.listeners.set(event, [...list, listener]);
    return () => {
      const current = this.listeners.get(event) ?? [];
      this.listeners.set(
        event,
        current.filter((registered) => registered !== listener),
      );
    };
  },

  /** Calls, in order, the listeners registered at the moment of the call. */
  emit(event: AuthEvent): void {
    const list = this.listeners.get(event) ?? [];
    for (const listener of list) listener();
  },
};
