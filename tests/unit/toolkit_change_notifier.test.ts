import { describe, expect, it, vi } from 'vitest';
import {
  ChangeNotifier,
  ValueNotifier,
  listenableStore,
  type Listenable,
} from '../../src/toolkit/change_notifier';
import { resolveIsDark } from '../../src/toolkit/theme';

describe('ChangeNotifier', () => {
  it('calls every listener once per notice, also when one removes itself while being called', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const first = () => {
      calls.push('first');
      n.removeListener(first);
    };
    n.addListener(first);
    n.addListener(() => calls.push('second'));
    n.notifyListeners();
    n.notifyListeners();
    expect(calls).toEqual(['first', 'second', 'second']);
    expect(n.version).toBe(2);
  });

  it('ValueNotifier notifies only when the value changes', () => {
    const v = new ValueNotifier(1);
    const listener = vi.fn();
    v.addListener(listener);
    v.value = 1;
    v.value = 2;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(v.value).toBe(2);
  });
});

describe('listenableStore (the hook behind useChangeNotifier)', () => {
  it('takes a new snapshot on every notice of a notifier with a version', () => {
    const n = new ChangeNotifier();
    const store = listenableStore(n);
    const onChange = vi.fn();
    const unsubscribe = store.subscribe(onChange);
    const before = store.getSnapshot();
    n.notifyListeners();
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot()).not.toBe(before);
    unsubscribe();
    n.notifyListeners();
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(n.hasListeners).toBe(false);
  });

  it('counts notices itself for a listenable without a version', () => {
    const listeners = new Set<() => void>();
    const plain: Listenable = {
      addListener: (l) => listeners.add(l),
      removeListener: (l) => listeners.delete(l),
    };
    const store = listenableStore(plain);
    const onChange = vi.fn();
    store.subscribe(onChange);
    const snapshots = [store.getSnapshot()];
    for (const l of [...listeners]) l();
    snapshots.push(store.getSnapshot());
    for (const l of [...listeners]) l();
    snapshots.push(store.getSnapshot());
    expect(new Set(snapshots).size).toBe(3);
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('resolveIsDark', () => {
  it.each([
    ['system', 'dark', true],
    ['system', 'light', false],
    ['dark', 'light', true],
    ['light', 'dark', false],
  ] as const)('mode %s with the platform %s gives dark=%s', (mode, platform, dark) => {
    expect(resolveIsDark(mode, platform)).toBe(dark);
  });
});
