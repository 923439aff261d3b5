/**
 * In-memory stand-in for expo-secure-store under jest. Tests read or reset it through
 * `secureStoreMock` (import from 'test/mocks/expo-secure-store' with a relative path), and may
 * make the next calls fail with `failNext`.
 */
type Failure = { op: 'get' | 'set' | 'delete'; error: Error };
// Kept on the global object so that modules loaded in isolation share one store.
const shared = globalThis as typeof globalThis & {
  __secureStoreMock?: { values: Map<string, string>; failures: Failure[] };
};
shared.__secureStoreMock ??= { values: new Map(), failures: [] };
const { values, failures } = shared.__secureStoreMock;

function takeFailure(op: 'get' | 'set' | 'delete'): Error | undefined {
  const index = failures.findIndex((failure) => failure.op === op);
  if (index < 0) return undefined;
  return failures.splice(index, 1)[0]?.error;
}

export const secureStoreMock = {
  values,
  reset(): void {
    values.clear();
    failures.length = 0;
  },
  failNext(op: 'get' | 'set' | 'delete', error: Error = new Error(`secure store ${op} failed`)) {
    failures.push({ op, error });
  },
};

export async function getItemAsync(key: string): Promise<string | null> {
  const failure = takeFailure('get');
  if (failure) throw failure;
  return values.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  const failure = takeFailure('set');
  if (failure) throw failure;
  values.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  const failure = takeFailure('delete');
  if (failure) throw failure;
  values.delete(key);
}

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}
