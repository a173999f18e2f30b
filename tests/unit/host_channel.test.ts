import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHostHandler, type HostServices } from '../../src/host/host_channel';
import { createMemoryHostState } from '../../src/host/host_state';
import { Inbox } from '../../src/host/inbox';
import type { NotificationTap } from '../../src/host/notification_click';
import type { PermissionEnv } from '../../src/host/permissions';
import {
  MethodChannel,
  MissingPluginException,
  PlatformException,
  hostMessenger,
  resetMethodChannelsForTest,
  type ChannelValue,
} from '../../src/services/method_channel';
import { CHANNEL_NAME, NotificationService } from '../../src/services/notification_service';

function permissionEnv(over: Partial<PermissionEnv> = {}): PermissionEnv {
  return {
    notificationPermission: () => 'default',
    requestNotificationPermission: async () => 'granted',
    canVibrate: () => true,
    backgroundSyncAllowed: async () => false,
    backgroundSyncRegistered: async () => false,
    registerBackgroundSync: async () => false,
    ...over,
  };
}

const channel = new MethodChannel(CHANNEL_NAME);
const call = (method: string, args: ChannelValue = null) => channel.invokeMethod(method, args);

let order: string[];
let delivered: { method: string; value: unknown }[];
let services: HostServices;

function install(over: Partial<HostServices> = {}) {
  const state = createMemoryHostState();
  services = {
    scheduler: {
      rebuild: vi.fn(async () => void order.push('rebuild')),
      cancelPerson: vi.fn(async (id: string) => void order.push(`cancel ${id}`)),
    },
    permissions: permissionEnv(),
    setAppIcon: vi.fn(),
    taps: new Inbox<NotificationTap>(
      async (tap) => void delivered.push({ method: 'handleNotificationClick', value: tap }),
      () => state.takePendingTap(Date.now()),
    ),
    files: new Inbox<string>(
      async (path) => void delivered.push({ method: 'handleImportFile', value: path }),
      () => state.takePendingImport(Date.now()),
    ),
    ...over,
  };
  hostMessenger.setHostHandler(CHANNEL_NAME, createHostHandler(services));
  return state;
}

beforeEach(() => {
  order = [];
  delivered = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  resetMethodChannelsForTest();
  vi.restoreAllMocks();
});

describe('the host answers over the channel', () => {
  it.each([
    ['scheduleAlarms', null, true],
    ['cancelPersonNotifications', { recordId: 'p1' }, true],
    ['openAppSettings', null, false],
    ['changeAppIcon', { iconName: 'purple' }, null],
    ['getPendingNotificationClick', null, null],
    ['getPendingImportFile', null, null],
  ])('%s answers %j', async (method, args, answer) => {
    install();
    await expect(call(method, args)).resolves.toEqual(answer);
  });

  it.each([
    ['cancelPersonNotifications', { id: 'p1' }],
    ['cancelPersonNotifications', null],
    ['requestPermission', { permission: 7 }],
    ['changeAppIcon', { iconName: 'gold' }],
  ])('%s with %j is an error reply', async (method, args) => {
    install();
    await expect(call(method, args)).rejects.toBeInstanceOf(PlatformException);
  });

  it('does not implement any other method', async () => {
    install();
    await expect(call('vibrate')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('switches the icon by name', async () => {
    install();
    await call('changeAppIcon', { iconName: 'teal' });
    expect(services.setAppIcon).toHaveBeenCalledWith('teal');
  });

  it('keeps a cancel and the rebuild the repository starts after it in order', async () => {
    install();
    await Promise.all([
      NotificationService.cancelPersonNotifications('p1'),
      NotificationService.scheduleAlarms(),
    ]);
    expect(order).toEqual(['cancel p1', 'rebuild']);
  });

  it('turns a failed rebuild into an error reply, which the app reads as false', async () => {
    install({
      scheduler: {
        rebuild: async () => {
          throw new Error('store closed');
        },
        cancelPerson: async () => {},
      },
    });
    await expect(NotificationService.scheduleAlarms()).resolves.toBe(false);
  });
});

describe('permissions over the channel', () => {
  it.each([
    ['default', 'granted', true],
    ['default', 'denied', false],
    ['granted', 'denied', true],
    ['denied', 'granted', false],
    [null, 'granted', false],
  ] as const)(
    'with the permission %j and the answer %j the request answers %j',
    async (current, reply, answer) => {
      const request = vi.fn(async () => reply);
      install({
        permissions: permissionEnv({
          notificationPermission: () => current,
          requestNotificationPermission: request,
        }),
      });
      await expect(NotificationService.requestNotificationPermission()).resolves.toBe(answer);
      expect(request).toHaveBeenCalledTimes(current === 'default' ? 1 : 0);
    },
  );

  it('answers false when the browser refuses to ask', async () => {
    install({
      permissions: permissionEnv({
        requestNotificationPermission: async () => {
          throw new TypeError('needs a user gesture');
        },
      }),
    });
    await expect(NotificationService.requestNotificationPermission()).resolves.toBe(false);
  });

  it('reports all six names as booleans', async () => {
    install({
      permissions: permissionEnv({ notificationPermission: () => 'granted', canVibrate: () => false }),
    });
    await expect(NotificationService.getAllPermissionsStatus()).resolves.toEqual({
      POST_NOTIFICATIONS: true,
      PACKAGE_USAGE_STATS: false,
      REQUEST_IGNORE_BATTERY_OPTIMIZATIONS: false,
      SCHEDULE_EXACT_ALARM: false,
      RECEIVE_BOOT_COMPLETED: false,
      VIBRATE: false,
    });
  });
});

describe('pending taps and files', () => {
  it('answers the tap that launched the app once, then hands later taps straight to the app', async () => {
    const state = install();
    await state.stagePendingTap({ route: 'log_visit', recordId: 'p1' }, Date.now());
    await expect(call('getPendingNotificationClick')).resolves.toEqual({
      route: 'log_visit',
      recordId: 'p1',
    });
    await expect(call('getPendingNotificationClick')).resolves.toBeNull();
    await services.taps.receive({ route: 'reports', recordId: '' });
    expect(delivered).toEqual([
      { method: 'handleNotificationClick', value: { route: 'reports', recordId: '' } },
    ]);
  });

  it('keeps a tap that arrives before the app asks, and answers it then', async () => {
    install();
    await services.taps.receive({ route: 'home', recordId: '' });
    expect(delivered).toEqual([]);
    await expect(call('getPendingNotificationClick')).resolves.toEqual({ route: 'home', recordId: '' });
  });

  it('drops a staged tap that waited too long', async () => {
    const state = install();
    await state.stagePendingTap({ route: 'home', recordId: '' }, Date.now() - 6 * 60_000);
    await expect(call('getPendingNotificationClick')).resolves.toBeNull();
  });

  it('answers a staged file once and hands later files to the app', async () => {
    const state = install();
    await state.stagePendingImport('/tmp/incoming/1_person.pvl', Date.now());
    await expect(NotificationService.getPendingImportFile()).resolves.toBe('/tmp/incoming/1_person.pvl');
    await expect(call('getPendingImportFile')).resolves.toBeNull();
    await services.files.receive('/tmp/incoming/2_person.pvl');
    expect(delivered).toEqual([{ method: 'handleImportFile', value: '/tmp/incoming/2_person.pvl' }]);
  });
});
