// The app's gateway to its host: the outgoing calls, the incoming handler and the navigator key.
// STUB: signatures only; the real implementation replaces the bodies.
import type { NavigatorKey } from '../toolkit/navigator_types';
import { MethodChannel } from './method_channel';

export const CHANNEL_NAME = 'com.tellomar.parvella/notifications';

export class NotificationService {
  static readonly navigatorKey: NavigatorKey = { current: null };
  static readonly channel = new MethodChannel(CHANNEL_NAME);

  static scheduleAlarms(): Promise<boolean> {
    throw new Error('not implemented');
  }
  static cancelPersonNotifications(_recordId: string): Promise<boolean> {
    throw new Error('not implemented');
  }
  static requestNotificationPermission(): Promise<boolean> {
    throw new Error('not implemented');
  }
  static getAllPermissionsStatus(): Promise<Record<string, boolean>> {
    throw new Error('not implemented');
  }
  static requestPermission(_permission: string): Promise<boolean> {
    throw new Error('not implemented');
  }
  static openAppSettings(): Promise<boolean> {
    throw new Error('not implemented');
  }
}
