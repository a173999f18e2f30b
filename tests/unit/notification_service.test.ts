import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  MissingPluginException,
  PlatformException,
  hostMessenger,
  resetMethodChannelsForTest,
  type ChannelValue,
  type MethodCall,
  type MethodCallHandler,
} from '../../src/services/method_channel';
import {
  CHANNEL_NAME,
  NotificationService,
  type NotificationTap,
} from '../../src/services/notification_service';
import type { NavigatorState, PageBuilder } from '../../src/toolkit/navigator_types';

let log: MockInstance<typeof console.log>;
let calls: MethodCall[];

beforeEach(() => {
  // Without requestAnimationFrame the post-frame action runs on the next timer turn.
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  calls = [];
});

afterEach(() => {
  NotificationService.resetForTest();
  resetMethodChannelsForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const lines = () => log.mock.calls.map((args) => args.join(' '));

/** A host that records every call and answers with `answer`. */
function host(answer: MethodCallHandler): void {
  hostMessenger.setHostHandler(CHANNEL_NAME, (call) => {
    calls.push(call);
    return answer(call);
  });
}
const answeringHost = (answers: Record<string, ChannelValue>) =>
  host(({ method }) => answers[method] ?? null);
const errorHost = (message: string | null) =>
  host(() => {
    throw new PlatformException('HOST_ERROR', message);
  });

type Operation = [name: string, run: () => Promise<unknown>, method: string, args: ChannelValue];
const operations: Operation[] = [
  ['scheduleAlarms', () => NotificationService.scheduleAlarms(), 'scheduleAlarms', null],
  [
    'cancelPersonNotifications',
    () => NotificationService.cancelPersonNotifications('p1'),
    'cancelPersonNotifications',
    { recordId: 'p1' },
  ],
  [
    'requestNotificationPermission',
    () => NotificationService.requestNotificationPermission(),
    'requestNotificationPermission',
    null,
  ],
  [
    'getAllPermissionsStatus',
    () => NotificationService.getAllPermissionsStatus(),
    'getAllPermissionsStatus',
    null,
  ],
  [
    'requestPermission',
    () => NotificationService.requestPermission('VIBRATE'),
    'requestPermission',
    { permission: 'VIBRATE' },
  ],
  ['openAppSettings', () => NotificationService.openAppSettings(), 'openAppSettings', null],
];
const run = (name: string) => operations.find(([n]) => n === name)![1]();

describe('outgoing calls against a host that answers', () => {
  it.each(operations)('%s sends its method and arguments', async (_name, runIt, method, args) => {
    answeringHost({ requestNotificationPermission: true, requestPermission: true });
    await runIt();
    expect(calls).toEqual([{ method, arguments: args }]);
  });

  it.each<[string, ChannelValue, unknown]>([
    ['scheduleAlarms', null, true],
    ['scheduleAlarms', true, true],
    ['scheduleAlarms', false, false],
    ['cancelPersonNotifications', null, true],
    ['cancelPersonNotifications', false, false],
    ['requestNotificationPermission', true, true],
    ['requestNotificationPermission', false, false],
    ['getAllPermissionsStatus', null, {}],
    ['getAllPermissionsStatus', { VIBRATE: true }, { VIBRATE: true }],
    [
      'getAllPermissionsStatus',
      { POST_NOTIFICATIONS: false, VIBRATE: true },
      { POST_NOTIFICATIONS: false, VIBRATE: true },
    ],
    ['requestPermission', true, true],
    ['requestPermission', false, false],
    ['openAppSettings', null, true],
    ['openAppSettings', false, false],
  ])('%s answered with %j gives %j', async (name, answer, expected) => {
    host(() => answer);
    await expect(run(name)).resolves.toEqual(expected);
    expect(lines()).toEqual([]);
  });

  it('cancelPersonNotifications with an empty id gives true and calls nothing', async () => {
    answeringHost({});
    await expect(NotificationService.cancelPersonNotifications('')).resolves.toBe(true);
    expect(calls).toEqual([]);
  });
});

describe('outgoing calls against a host with error replies', () => {
  it.each<[string, unknown, string]>([
    ['scheduleAlarms', false, "Failed to schedule alarms: 'boom'."],
    ['cancelPersonNotifications', false, "Failed to cancel person notifications for p1: 'boom'."],
    ['requestNotificationPermission', false, "Failed to request notification permission: 'boom'."],
    ['getAllPermissionsStatus', {}, "Failed to get permissions status: 'boom'."],
    ['requestPermission', false, "Failed to request permission VIBRATE: 'boom'."],
    ['openAppSettings', false, "Failed to open app settings: 'boom'."],
  ])('%s falls back to %j and logs its line', async (name, fallback, line) => {
    errorHost('boom');
    await expect(run(name)).resolves.toEqual(fallback);
    expect(lines()).toEqual([line]);
  });

  it('prints a missing message as null', async () => {
    errorHost(null);
    await expect(NotificationService.scheduleAlarms()).resolves.toBe(false);
    expect(lines()).toEqual(["Failed to schedule alarms: 'null'."]);
  });

  it('takes a host that fails while answering as an error reply', async () => {
    host(() => {
      throw new Error('crashed');
    });
    await expect(NotificationService.openAppSettings()).resolves.toBe(false);
    expect(lines()).toEqual(["Failed to open app settings: 'Error: crashed'."]);
  });
});

describe('outgoing calls whose failure passes to the caller', () => {
  it.each(operations)(
    '%s without a host handler rejects with MissingPluginException',
    async (_name, runIt) => {
      await expect(runIt()).rejects.toBeInstanceOf(MissingPluginException);
      expect(lines()).toEqual([]);
    },
  );

  it.each<[string, ChannelValue]>([
    ['scheduleAlarms', 1],
    ['scheduleAlarms', 'true'],
    ['cancelPersonNotifications', 0],
    ['requestNotificationPermission', null],
    ['requestNotificationPermission', 'yes'],
    ['getAllPermissionsStatus', [true]],
    ['getAllPermissionsStatus', 'granted'],
    ['getAllPermissionsStatus', { VIBRATE: 'yes' }],
    ['getAllPermissionsStatus', { VIBRATE: true, POST_NOTIFICATIONS: null }],
    ['requestPermission', null],
    ['openAppSettings', {}],
  ])('%s answered with %j rejects', async (name, answer) => {
    host(() => answer);
    await expect(run(name)).rejects.toBeInstanceOf(TypeError);
    expect(lines()).toEqual([]);
  });
});

describe('getPendingImportFile', () => {
  it.each<[string, () => void, string | null, string | null]>([
    ['a path', () => answeringHost({ getPendingImportFile: '/tmp/person.pvl' }), '/tmp/person.pvl', null],
    ['null', () => answeringHost({}), null, null],
    [
      'an error reply',
      () => errorHost('boom'),
      null,
      'Error getting pending import file: PlatformException(HOST_ERROR, boom, null, null)',
    ],
    [
      'no handler',
      () => undefined,
      null,
      'Error getting pending import file: MissingPluginException(No implementation found for method getPendingImportFile on channel com.tellomar.parvella/notifications)',
    ],
    [
      'a number',
      () => host(() => 5),
      null,
      'Error getting pending import file: TypeError: The host answered getPendingImportFile with 5, not a text or null.',
    ],
  ])('with %s gives the path or null', async (_kind, arrange, expected, line) => {
    arrange();
    await expect(NotificationService.getPendingImportFile()).resolves.toBe(expected);
    expect(lines()).toEqual(line === null ? [] : [line]);
  });
});

/** A navigator that records what it is asked to do; pushed pages are built at once. */
function fakeNavigator() {
  const done: string[] = [];
  const nav: NavigatorState = {
    push: <T>(builder: PageBuilder) => {
      done.push(`push ${String(builder())}`);
      return Promise.resolve<T | undefined>(undefined);
    },
    pop: () => done.push('pop'),
    pushReplacement: <T>() => Promise.resolve<T | undefined>(undefined),
    popUntilFirst: () => done.push('popUntilFirst'),
    pushAndRemoveAll: <T>() => Promise.resolve<T | undefined>(undefined),
    depth: 1,
  };
  return { nav, done };
}

function withNavigator() {
  const { nav, done } = fakeNavigator();
  NotificationService.navigatorKey.current = nav;
  NotificationService.setPageBuilders({
    personDetail: (recordId) => `person:${recordId}`,
    report: () => 'report',
  });
  return done;
}

const afterFrame = () => vi.runAllTimers();

describe('tap routing', () => {
  it.each<[NotificationTap, string[], string[]]>([
    [{ route: 'profile', recordId: 'p1' }, ['push person:p1'], ['route=profile, recordId=p1']],
    [{ route: 'log_visit', recordId: 'p1' }, ['push person:log_p1'], ['route=log_visit, recordId=p1']],
    [{ route: 'reports', recordId: null }, ['push report'], ['route=reports, recordId=null']],
    [{ route: 'reports', recordId: 'p1' }, ['push report'], ['route=reports, recordId=p1']],
    [{ route: 'home' }, ['popUntilFirst'], ['route=home, recordId=null']],
    [{ route: 'profile', recordId: '' }, [], ['route=profile, recordId=']],
    [{ route: 'profile' }, [], ['route=profile, recordId=null']],
    [{ route: 'log_visit', recordId: '' }, [], ['route=log_visit, recordId=']],
    [{ route: 'settings', recordId: 'p1' }, [], ['route=settings, recordId=p1']],
    [{ recordId: 'p1' }, [], []],
    [{ route: null, recordId: 'p1' }, [], []],
  ])('%j does %j', (tap, expected, logged) => {
    const done = withNavigator();
    NotificationService._handleNotificationClick(tap);
    afterFrame();
    expect(done).toEqual(expected);
    expect(lines()).toEqual(logged.map((rest) => '🔔 Handling notification click: ' + rest));
  });

  it('routes a crafted id of megabytes as it is but logs it cut', () => {
    const done = withNavigator();
    const id = 'x'.repeat(5_000_000);
    NotificationService._handleNotificationClick({ route: 'profile', recordId: id });
    afterFrame();
    expect(done).toEqual([`push person:${id}`]);
    expect(lines()).toEqual([
      `🔔 Handling notification click: route=profile, recordId=${'x'.repeat(200)}… (5000000 characters)`,
    ]);
  });

  it('acts only after the next frame, with the navigator there at that time', () => {
    const { nav, done } = fakeNavigator();
    NotificationService.setPageBuilders({ report: () => 'report' });
    NotificationService._handleNotificationClick({ route: 'reports' });
    expect(done).toEqual([]);
    NotificationService.navigatorKey.current = nav;
    afterFrame();
    expect(done).toEqual(['push report']);
  });

  it('drops a tap whose frame comes before the navigator exists', () => {
    NotificationService.setPageBuilders({ report: () => 'report' });
    NotificationService._handleNotificationClick({ route: 'reports' });
    expect(() => afterFrame()).not.toThrow();
    const { nav, done } = fakeNavigator();
    NotificationService.navigatorKey.current = nav;
    afterFrame();
    expect(done).toEqual([]);
  });

  it('opens nothing for a page that is not registered, while "home" still works', () => {
    const { nav, done } = fakeNavigator();
    NotificationService.navigatorKey.current = nav;
    NotificationService._handleNotificationClick({ route: 'profile', recordId: 'p1' });
    NotificationService._handleNotificationClick({ route: 'reports' });
    NotificationService._handleNotificationClick({ route: 'home' });
    afterFrame();
    expect(done).toEqual(['popUntilFirst']);
  });

  it.each<[NotificationTap]>([
    [{ route: 5, recordId: 'p1' }],
    [{ route: 'profile', recordId: 7 }],
    [{ route: ['reports'] }],
    [{ recordId: { id: 'p1' } }],
  ])('fails for %j and does nothing', (tap) => {
    const done = withNavigator();
    expect(() => NotificationService._handleNotificationClick(tap)).toThrow(TypeError);
    afterFrame();
    expect(done).toEqual([]);
    expect(lines()).toEqual([]);
  });
});

describe('the pending tap', () => {
  it.each<[string, ChannelValue, string[]]>([
    ['a tap', { route: 'log_visit', recordId: 'p9' }, ['push person:log_p9']],
    ['null', null, []],
  ])('answered with %s is routed after the frame', async (_kind, answer, expected) => {
    const done = withNavigator();
    answeringHost({ getPendingNotificationClick: answer });
    await NotificationService._checkPendingNotificationClick();
    afterFrame();
    expect(done).toEqual(expected);
  });

  it.each<[string, () => void, string]>([
    [
      'an error reply',
      () => errorHost('boom'),
      'Error getting pending notification click: PlatformException(HOST_ERROR, boom, null, null)',
    ],
    [
      'no handler',
      () => undefined,
      'Error getting pending notification click: MissingPluginException(No implementation found for method getPendingNotificationClick on channel com.tellomar.parvella/notifications)',
    ],
    [
      'a list',
      () => host(() => ['reports']),
      'Error getting pending notification click: TypeError: The host answered getPendingNotificationClick with ["reports"], not a map or null.',
    ],
    [
      'a route that is not text',
      () => host(() => ({ route: 3 })),
      'Error getting pending notification click: TypeError: The tap\'s "route" is 3, not a text.',
    ],
  ])('failing with %s is logged and does nothing', async (_kind, arrange, line) => {
    const done = withNavigator();
    arrange();
    await expect(NotificationService._checkPendingNotificationClick()).resolves.toBeUndefined();
    afterFrame();
    expect(done).toEqual([]);
    expect(lines()).toEqual([line]);
  });

  it('is fetched by initNotificationClickListener, which does not wait for it', async () => {
    const done = withNavigator();
    let answer: (value: ChannelValue) => void = () => {};
    host(() => new Promise<ChannelValue>((resolve) => (answer = resolve)));
    expect(NotificationService.initNotificationClickListener()).toBeUndefined();
    await vi.waitFor(() => expect(calls.map((c) => c.method)).toEqual(['getPendingNotificationClick']));
    answer({ route: 'home', recordId: null });
    await vi.waitFor(() => expect(lines()).toHaveLength(1));
    afterFrame();
    expect(done).toEqual(['popUntilFirst']);
  });
});

describe('the incoming handler', () => {
  const callApp = (method: string, args: ChannelValue = null) =>
    hostMessenger.invokeApp(CHANNEL_NAME, method, args);

  beforeEach(() => answeringHost({}));

  it('is not there before start-up asks for it', async () => {
    await expect(callApp('handleNotificationClick', { route: 'home' })).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('routes an incoming tap and answers success with no value', async () => {
    const done = withNavigator();
    NotificationService.initNotificationClickListener();
    await expect(
      callApp('handleNotificationClick', { route: 'reports', recordId: null }),
    ).resolves.toBeNull();
    expect(done).toEqual([]);
    afterFrame();
    expect(done).toEqual(['push report']);
  });

  it.each<[string, ChannelValue]>([
    ['a list', [{ route: 'reports' }]],
    ['a text', 'reports'],
    ['null', null],
  ])('ignores a tap given as %s and answers success', async (_kind, args) => {
    const done = withNavigator();
    NotificationService.initNotificationClickListener();
    await expect(callApp('handleNotificationClick', args)).resolves.toBeNull();
    afterFrame();
    expect(done).toEqual([]);
    expect(lines()).toEqual([]);
  });

  it('answers a tap whose route is not text with an error reply', async () => {
    const done = withNavigator();
    NotificationService.initNotificationClickListener();
    await expect(callApp('handleNotificationClick', { route: 1 })).rejects.toBeInstanceOf(PlatformException);
    afterFrame();
    expect(done).toEqual([]);
  });

  it.each<[string, ChannelValue, string[]]>([
    ['a path', '/tmp/person.pvl', ['/tmp/person.pvl']],
    ['null', null, []],
  ])('hands an import file given as %s to the receiver', async (_kind, args, received) => {
    const receiver = vi.fn();
    NotificationService.setImportReceiver(receiver);
    await expect(callApp('handleImportFile', args)).resolves.toBeNull();
    expect(receiver.mock.calls.map(([path]) => path as string)).toEqual(received);
  });

  it.each<[string, ChannelValue]>([
    ['a number', 5],
    ['a map', { path: '/tmp/person.pvl' }],
    ['a list', ['/tmp/person.pvl']],
  ])('fails an import file given as %s with an error reply', async (_kind, args) => {
    const receiver = vi.fn();
    NotificationService.setImportReceiver(receiver);
    await expect(callApp('handleImportFile', args)).rejects.toBeInstanceOf(PlatformException);
    expect(receiver).not.toHaveBeenCalled();
  });

  it('answers any other method with success and no value', async () => {
    NotificationService.initNotificationClickListener();
    await expect(callApp('somethingElse', { any: [1] })).resolves.toBeNull();
  });

  it('keeps both branches whichever is enabled first, and a later receiver replaces the earlier one', async () => {
    const done = withNavigator();
    const first = vi.fn();
    const second = vi.fn();
    NotificationService.setImportReceiver(first);
    // Taps are not routed until the tap branch is enabled.
    await callApp('handleNotificationClick', { route: 'home' });
    afterFrame();
    expect(done).toEqual([]);

    NotificationService.initNotificationClickListener();
    await callApp('handleImportFile', '/a.pvl');
    NotificationService.setImportReceiver(second);
    NotificationService.initNotificationClickListener();
    await callApp('handleImportFile', '/b.pvl');
    await callApp('handleNotificationClick', { route: 'reports' });
    afterFrame();

    expect(first.mock.calls).toEqual([['/a.pvl']]);
    expect(second.mock.calls).toEqual([['/b.pvl']]);
    expect(done).toEqual(['push report']);
  });
});
