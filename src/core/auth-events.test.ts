/*
 * Exercises the shared emitter's ordering, duplicate registration, removal and registration during
 * an emit; the tests use one object, so its listener map is emptied after each.
 */
import { authEventEmitter } from './auth-events';

afterEach(() => authEventEmitter.listeners.clear());

test('listeners run in order; unsubscribing removes every occurrence of that listener', () => {
  const calls: string[] = [];
  const a = () => calls.push('a');
  const b = () => calls.push('b');
  const offA = authEventEmitter.on('logout', a);
  authEventEmitter.on('logout', b);
  authEventEmitter.on('logout', a);
  authEventEmitter.emit('logout');
  expect(calls).toEqual(['a', 'b', 'a']);

  offA();
  calls.length = 0;
  authEventEmitter.emit('logout');
  expect(calls).toEqual(['b']);
});

test('emit calls the listeners registered at the moment of the call', () => {
  const late = jest.fn();
  const first = jest.fn(() => {
    authEventEmitter.on('logout', late);
  });
  authEventEmitter.on('logout', first);
  authEventEmitter.emit('logout');
  // `on` stores a new array, so the running loop still walks the old one and misses `late`.
  expect(late).not.toHaveBeenCalled();
  authEventEmitter.emit('logout');
  expect(late).toHaveBeenCalledTimes(1);
});
