/*
 * Checks that the test environment provides a global `indexedDB` with an `open` function.
 */
import { expect, test } from 'vitest';

test('fake IndexedDB is installed for unit tests', () => {
  expect(typeof indexedDB.open).toBe('function');
});
