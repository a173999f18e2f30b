import { describe, expect, it, vi } from 'vitest';
import { NavigatorCore, type PopScopeRule, type RouteEntry } from '../../src/toolkit/navigator_core';
import { HistoryBinding, type HistoryHost } from '../../src/toolkit/browser_history';
import { pageTransitions, runAnimation } from '../../src/toolkit/navigator';

const page = (name: string) => () => name;

function addRule(entry: RouteEntry, rule: PopScopeRule) {
  const ref = { current: rule };
  entry.rules.add(ref);
  return ref;
}

/** Finishes every transition, as the view does when its animations end. */
function settleViews(nav: NavigatorCore) {
  for (const r of [...nav.entries]) {
    if (r.status === 'entering') nav.didEnter(r);
    else if (r.status === 'exiting') nav.completeExit(r);
  }
}

const names = (nav: NavigatorCore) => nav.live.map((r) => r.content);

describe('NavigatorCore', () => {
  it('resolves a push with the value it is popped with, and with undefined when popped without one', async () => {
    const nav = new NavigatorCore(page('home'));
    const a = nav.push<number>(page('a'));
    nav.pop(42);
    const b = nav.push(page('b'));
    nav.pop();
    await expect(a).resolves.toBe(42);
    await expect(b).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['home']);
  });

  it('never pops the first page', () => {
    const nav = new NavigatorCore(page('home'));
    nav.pop('x');
    expect(nav.depth).toBe(1);
    expect(nav.canPop()).toBe(false);
  });

  it('pushReplacement hands the replaced page its result and keeps the depth', async () => {
    const nav = new NavigatorCore(page('home'));
    const a = nav.push(page('a'));
    settleViews(nav);
    const b = nav.pushReplacement(page('b'), 'replaced');
    await expect(a).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['home', 'b']);
    // The replaced page stays drawn under the incoming one until it has come in.
    expect(nav.entries.map((r) => r.content)).toEqual(['home', 'a', 'b']);
    settleViews(nav);
    expect(nav.entries.map((r) => r.content)).toEqual(['home', 'b']);
    nav.pop('done');
    await expect(b).resolves.toBe('done');
  });

  it('popUntilFirst closes every route above the first, animating only the top one', async () => {
    const nav = new NavigatorCore(page('home'));
    const pushed = [nav.push(page('a')), nav.push(page('b')), nav.push(page('c'))];
    settleViews(nav);
    nav.popUntilFirst();
    expect(names(nav)).toEqual(['home']);
    expect(nav.entries.map((r) => [r.content, r.status])).toEqual([
      ['home', 'active'],
      ['c', 'exiting'],
    ]);
    await expect(Promise.all(pushed)).resolves.toEqual([undefined, undefined, undefined]);
  });

  it('pushAndRemoveAll leaves one page and resolves every other', async () => {
    const nav = new NavigatorCore(page('shell'));
    const a = nav.push(page('a'));
    nav.pushAndRemoveAll(page('main'));
    expect(names(nav)).toEqual(['main']);
    await expect(a).resolves.toBeUndefined();
    settleViews(nav);
    expect(nav.entries.map((r) => r.content)).toEqual(['main']);
    nav.pop();
    expect(nav.depth).toBe(1);
  });

  it('a back rule that refuses keeps the route and is told; pop by code still closes it', () => {
    const nav = new NavigatorCore(page('home'));
    nav.push(page('form'));
    const told = vi.fn();
    addRule(nav.top!, { canPop: false, onPopInvoked: told });
    expect(nav.handleBack()).toBe('refused');
    expect(told).toHaveBeenLastCalledWith(false, undefined);
    expect(nav.depth).toBe(2);
    nav.pop('saved');
    expect(told).toHaveBeenLastCalledWith(true, 'saved');
    expect(nav.depth).toBe(1);
  });

  it.each([
    ['a refusing rule on a pushed page', true, 2, true],
    ['an allowing rule on a pushed page', false, 1, true],
  ])('maybePop with %s', async (_name, refuse, depthAfter, handled) => {
    const nav = new NavigatorCore(page('home'));
    nav.push(page('a'));
    addRule(nav.top!, { canPop: !refuse });
    await expect(nav.maybePop()).resolves.toBe(handled);
    expect(nav.depth).toBe(depthAfter);
  });

  it('maybePop on the first page answers false so the app may be left, unless its rule refuses', async () => {
    const nav = new NavigatorCore(page('home'));
    await expect(nav.maybePop()).resolves.toBe(false);
    const told = vi.fn();
    addRule(nav.top!, { canPop: false, onPopInvoked: told });
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(told).toHaveBeenCalledWith(false, undefined);
  });

  it('a modal route is popped by Back before the page below it, and only while it is on top', async () => {
    const nav = new NavigatorCore(page('home'));
    const sheet = nav.pushModal<string>('sheet', { barrierDismissible: true, label: 'sheet' });
    const sheetEntry = nav.top!;
    nav.push(page('over'));
    expect(nav.maybePopRoute(sheetEntry)).toBeNull();
    nav.pop();
    expect(nav.maybePopRoute(sheetEntry)).toBe('popped');
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
  });

  it('a sheet or dialog pushed while the top one is still opening is refused; once it is in, one may go over it', async () => {
    const nav = new NavigatorCore(page('home'));
    nav.pushModal('sheet', { barrierDismissible: true, label: 'sheet' });
    const second = nav.pushModal('second', { barrierDismissible: true, label: 'dialog' });
    await expect(second).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['home', 'sheet']);
    settleViews(nav);
    nav.pushModal('dialog', { barrierDismissible: true, label: 'dialog' });
    expect(names(nav)).toEqual(['home', 'sheet', 'dialog']);
  });

  it('Back closes the latest open drop-down or menu and nothing else; a removed one is not closed', () => {
    const nav = new NavigatorCore(page('home'));
    nav.push(page('form'));
    settleViews(nav);
    const closed: string[] = [];
    nav.addTransient(() => closed.push('list'));
    const removeMenu = nav.addTransient(() => closed.push('menu'));
    const removeOther = nav.addTransient(() => closed.push('other'));
    removeOther();
    expect(nav.handleBack()).toBe('closed');
    expect(closed).toEqual(['menu']);
    expect(names(nav)).toEqual(['home', 'form']);
    removeMenu();
    expect(nav.handleBack()).toBe('closed');
    expect(closed).toEqual(['menu', 'list']);
    expect(nav.handleBack()).toBe('popped');
    expect(names(nav)).toEqual(['home']);
  });

  it('a page hides the pages below only once it has come in; a modal hides nothing', () => {
    const nav = new NavigatorCore(page('home'));
    const home = nav.top!;
    nav.push(page('a'));
    expect(nav.isCovered(home)).toBe(false);
    settleViews(nav);
    expect(nav.isCovered(home)).toBe(true);
    const a = nav.top!;
    nav.pushModal('dialog', { barrierDismissible: true, label: 'dialog' });
    settleViews(nav);
    expect(nav.isCovered(a)).toBe(false);
  });

  it('notifies on every change of the stack', () => {
    const nav = new NavigatorCore(page('home'));
    const listener = vi.fn();
    nav.addListener(listener);
    nav.push(page('a'));
    nav.pop();
    nav.pop(); // nothing to pop
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

/** A browser history with entries of an earlier site before the app, asynchronous traversals and popstate. */
class FakeBrowser implements HistoryHost {
  entries: { state: unknown; app: boolean }[] = [
    { state: null, app: false },
    { state: null, app: true },
  ];
  index = 1;
  leftApp = false;
  private listeners: ((s: unknown) => void)[] = [];
  private pending = Promise.resolve();

  history = {
    get state() {
      return browser.entries[browser.index]!.state;
    },
    pushState: (state: unknown) => {
      this.entries.splice(this.index + 1);
      this.entries.push({ state: structuredClone(state), app: true });
      this.index++;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index]!.state = structuredClone(state);
    },
    go: (delta: number) => {
      this.pending = this.pending.then(() => this.traverse(delta));
    },
  };

  constructor() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    browser = this;
  }

  onPopState(listener: (s: unknown) => void) {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }

  private traverse(delta: number) {
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length || this.leftApp) return;
    this.index = target;
    if (!this.entries[target]!.app) {
      this.leftApp = true;
      return;
    }
    for (const l of this.listeners) l(this.entries[target]!.state);
  }

  /** The user's Back (steps > 1 when the browser skips entries). */
  back(steps = 1) {
    this.history.go(-steps);
  }

  async idle() {
    for (let i = 0; i < 10; i++) await this.pending;
  }

  get appIndex(): unknown {
    return (this.history.state as { parvellaNav?: number } | null)?.parvellaNav;
  }
}
let browser: FakeBrowser;

function setup(existingState?: unknown) {
  const b = new FakeBrowser();
  if (existingState !== undefined) {
    b.entries[1]!.state = existingState;
    for (let i = 0; i < 3; i++) b.entries.push({ state: { parvellaNav: i + 1 }, app: true });
    b.index = 1 + (existingState as { parvellaNav: number }).parvellaNav;
  }
  const nav = new NavigatorCore(page('home'));
  const binding = new HistoryBinding(nav, b);
  binding.start();
  return { b, nav, binding };
}

describe('HistoryBinding', () => {
  it('keeps a guard entry below the first page and one entry per pushed route', async () => {
    const { b, nav } = setup();
    expect(b.entries.slice(1).map((e) => e.state)).toEqual([{ parvellaNav: 0 }, { parvellaNav: 1 }]);
    nav.push(page('a'));
    nav.pushModal('sheet', { barrierDismissible: true, label: 'sheet' });
    await b.idle();
    expect(b.appIndex).toBe(3);
  });

  it("the browser's Back pops the pushed page", async () => {
    const { b, nav } = setup();
    const a = nav.push(page('a'));
    b.back();
    await b.idle();
    await expect(a).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
    expect(b.appIndex).toBe(1);
  });

  it('Back on a page whose rule refuses keeps the page and puts its entry back', async () => {
    const { b, nav } = setup();
    nav.push(page('a'));
    const told = vi.fn();
    addRule(nav.top!, { canPop: false, onPopInvoked: told });
    b.back();
    await b.idle();
    expect(told).toHaveBeenCalledWith(false, undefined);
    expect(nav.depth).toBe(2);
    expect(b.appIndex).toBe(2);
    // And the next Back is asked again.
    b.back();
    await b.idle();
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('pops made by code step the history back, also several in a row', async () => {
    const { b, nav } = setup();
    nav.push(page('a'));
    nav.push(page('b'));
    nav.push(page('c'));
    nav.pop();
    nav.pop();
    await b.idle();
    expect(b.appIndex).toBe(2);
    nav.popUntilFirst();
    await b.idle();
    expect(b.appIndex).toBe(1);
    expect(b.leftApp).toBe(false);
  });

  it('pushAndRemoveAll leaves the history on the first page', async () => {
    const { b, nav } = setup();
    nav.push(page('a'));
    nav.push(page('b'));
    nav.pushAndRemoveAll(page('main'));
    await b.idle();
    expect(b.appIndex).toBe(1);
    b.back();
    await b.idle();
    expect(b.leftApp).toBe(true);
  });

  it('Back on the first page with nothing refusing leaves the app', async () => {
    const { b } = setup();
    b.back();
    await b.idle();
    expect(b.leftApp).toBe(true);
  });

  it('Back on the first page with a drop-down open closes it and stays in the app', async () => {
    const { b, nav } = setup();
    const close = vi.fn();
    nav.addTransient(close);
    b.back();
    await b.idle();
    expect(close).toHaveBeenCalledTimes(1);
    expect(b.leftApp).toBe(false);
    expect(b.appIndex).toBe(1);
  });

  it("Back on the first page is kept when the first page's rule refuses", async () => {
    const { b, nav } = setup();
    const told = vi.fn();
    addRule(nav.top!, { canPop: false, onPopInvoked: told });
    b.back();
    await b.idle();
    expect(told).toHaveBeenCalledWith(false, undefined);
    expect(b.leftApp).toBe(false);
    expect(b.appIndex).toBe(1);
  });

  it('a Back that skips several entries counts as one Back', async () => {
    const { b, nav } = setup();
    nav.push(page('a'));
    nav.push(page('b'));
    b.back(2);
    await b.idle();
    expect(names(nav)).toEqual(['home', 'a']);
    expect(b.appIndex).toBe(2);
  });

  it('Forward past the top route is undone', async () => {
    const { b, nav } = setup();
    nav.push(page('a'));
    nav.pop();
    await b.idle();
    b.history.go(1);
    await b.idle();
    expect(b.appIndex).toBe(1);
    expect(nav.depth).toBe(1);
  });

  it('after a reload on a deeper entry it steps back to the first page', async () => {
    const { b, nav } = setup({ parvellaNav: 3 });
    await b.idle();
    expect(nav.depth).toBe(1);
    expect(b.appIndex).toBe(1);
  });

  it('stops listening when disposed', async () => {
    const { b, nav, binding } = setup();
    binding.dispose();
    nav.push(page('a'));
    await b.idle();
    expect(b.appIndex).toBe(1);
  });
});

describe('instant routes', () => {
  /** An element that records the animations asked of it and finishes them when told. */
  function animatedElement() {
    const runs: Array<{ keyframes: Keyframe[]; options: KeyframeAnimationOptions; finish: () => void }> = [];
    const el = {
      animate(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
        let finish!: () => void;
        const finished = new Promise<void>((r) => (finish = r));
        runs.push({ keyframes, options, finish });
        return { finished };
      },
    };
    return { el: el as unknown as HTMLElement, runs };
  }

  it('keeps the push option on the route; a plain push is not instant', () => {
    const nav = new NavigatorCore(page('home'));
    nav.push(page('a'), { instant: true });
    nav.push(page('b'));
    expect(nav.live.map((r) => [r.content, r.instant])).toEqual([
      ['home', false],
      ['a', true],
      ['b', false],
    ]);
  });

  it.each(['enter', 'exit'] as const)(
    'an instant route finishes its %s in the same turn, without animating',
    (which) => {
      const { el, runs } = animatedElement();
      const done = vi.fn();
      runAnimation(el, pageTransitions(true)[which], done);
      expect(runs).toHaveLength(0);
      expect(done).toHaveBeenCalledTimes(1);
    },
  );

  it('a standard route animates for the standard lengths and finishes when the animation ends', async () => {
    const { el, runs } = animatedElement();
    const done = vi.fn();
    runAnimation(el, pageTransitions(false).enter, done);
    runAnimation(el, pageTransitions(false).exit, done);
    expect(runs.map((r) => r.options.duration)).toEqual([300, 250]);
    expect(done).not.toHaveBeenCalled();
    runs.forEach((r) => r.finish());
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('an instant page comes in and leaves at once once its view reports, with nothing left drawn', async () => {
    const nav = new NavigatorCore(page('home'));
    const pushed = nav.push(page('nickname'), { instant: true });
    const entry = nav.top!;
    const { el, runs } = animatedElement();
    runAnimation(el, pageTransitions(entry.instant).enter, () => nav.didEnter(entry));
    expect(entry.status).toBe('active');
    nav.pop('closed');
    runAnimation(el, pageTransitions(entry.instant).exit, () => nav.completeExit(entry));
    expect(runs).toHaveLength(0);
    expect(nav.entries.map((r) => r.content)).toEqual(['home']);
    await expect(pushed).resolves.toBe('closed');
  });
});
