// The host's answers to the app's calls on the notifications channel.
import {
  NOT_IMPLEMENTED,
  PlatformException,
  type ChannelValue,
  type MethodCall,
  type MethodCallHandler,
  type MethodCallResult,
} from '../services/method_channel';
import { isAppIconName, type AppIconName } from './app_icon';
import type { Inbox } from './inbox';
import type { NotificationTap } from './notification_click';
import {
  permissionsStatus,
  requestNotificationPermission,
  requestPermission,
  type PermissionEnv,
} from './permissions';

/**
 * The handler keeps nothing between calls; whatever lasts lives behind these members.
 */
export interface HostServices {
  scheduler: { rebuild(): Promise<void>; cancelPerson(personId: string): Promise<void> };
  permissions: PermissionEnv;
  setAppIcon(name: AppIconName): void;
  taps: Inbox<NotificationTap>;
  files: Inbox<string>;
}

/**
 * Arguments arrive unchecked: null, an array, a bare text or a missing key all end as undefined
 * here and are refused with INVALID_ARGUMENTS. An empty text passes, since just the type is
 * tested.
 */
function textArgument(call: MethodCall, key: string): string {
  const args = call.arguments;
  const value =
    typeof args === 'object' && args !== null && !Array.isArray(args)
      ? (args as Record<string, ChannelValue>)[key]
      : undefined;
  if (typeof value !== 'string') {
    throw new PlatformException('INVALID_ARGUMENTS', `${call.method} needs a text "${key}"`);
  }
  return value;
}

export function createHostHandler(services: HostServices): MethodCallHandler {
  return async (call): Promise<MethodCallResult> => {
    switch (call.method) {
      case 'scheduleAlarms':
        // Awaited, so true means the rebuild has finished; if it fails, the call rejects instead.
        await services.scheduler.rebuild();
        return true;
      case 'cancelPersonNotifications':
        await services.scheduler.cancelPerson(textArgument(call, 'recordId'));
        return true;
      case 'requestNotificationPermission':
        return requestNotificationPermission(services.permissions);
      case 'getAllPermissionsStatus':
        return { ...(await permissionsStatus(services.permissions)) };
      case 'requestPermission':
        return requestPermission(services.permissions, textArgument(call, 'permission'));
      case 'openAppSettings':
        // No page can open the browser's settings for a site.
        return false;
      case 'changeAppIcon': {
        const name = textArgument(call, 'iconName');
        // The check narrows the text to AppIconName, so setAppIcon can use it as a key: 'purple'
        // passes, 'green' throws.
        if (!isAppIconName(name)) throw new PlatformException('INVALID_ARGUMENTS', `Unknown icon "${name}"`);
        services.setAppIcon(name);
        return null;
      }
      case 'getPendingNotificationClick': {
        // More than a read: taking empties the inbox and turns on direct delivery, so a repeated
        // call gets null unless the worker has staged another tap meanwhile.
        const tap = await services.taps.take();
        return tap ? { route: tap.route, recordId: tap.recordId } : null;
      }
      case 'getPendingImportFile':
        return services.files.take();
      default:
        // Returned, not thrown, so the caller can tell an unknown method from one that failed.
        return NOT_IMPLEMENTED;
    }
  };
}
