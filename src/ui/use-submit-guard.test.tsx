/*
 * Runs the hook with promises the test settles by hand, to look at `busy` during and after a run.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSubmitGuard } from './use-submit-guard';
import { deferred } from '../../test/deferred';

test('a second press while the first runs is ignored; busy from the first press to its end', async () => {
  const { result } = renderHook(() => useSubmitGuard());
  const first = deferred();
  const task = jest.fn(() => first.promise);
  let running!: Promise<void>;
  act(() => {
    running = result.current.run(task);
    // Called in the same tick, before any redraw, so only the ref can stop it.
    void result.current.run(task);
  });
  expect(task).toHaveBeenCalledTimes(1);
  expect(result.current.busy).toBe(true);
  await act(async () => {
    first.resolve();
    await running;
  });
  expect(result.current.busy).toBe(false);
});

test('after a failed run the next press runs again', async () => {
  const { result } = renderHook(() => useSubmitGuard());
  const failing = deferred();
  let running!: Promise<void>;
  act(() => {
    running = result.current.run(() => failing.promise);
  });
  await act(async () => {
    failing.reject(new Error('offline'));
    // Awaited inside `act` because the rejection reaches the caller while `finally` also updates
    // `busy`.
    await expect(running).rejects.toThrow('offline');
  });
  expect(result.current.busy).toBe(false);
  // A flag left set by the failure would keep this task from being called.
  const again = jest.fn(async () => undefined);
  await act(async () => {
    await result.current.run(again);
  });
  expect(again).toHaveBeenCalledTimes(1);
});
