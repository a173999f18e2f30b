// The app's gateway to its host: the outgoing calls, the incoming handler and the navigator key.
import type { ReactNode } from 'react';
import { afterNextFrame } from '../platform/frame';
import { CHANNEL_NAME } from './channel_names';
import {
  MethodChannel,
  PlatformException,
  mapOwnKeys,
  type ChannelValue,
  type MethodCall,
} from './method_channel';

export { CHANNEL_NAME };

/** The pages a notification tap can open, registered by the app's entry (services do not import screens). */
export interface NotificationPageBuilders {
  /** The person screen for a record id ("log_" + id opens its visit form). */
  personDetail?: (recordId: string) => ReactNode;
  /** The monthly report as a page of its own. */
  report?: () => ReactNode;
}

/** What a tap needs of the app's navigator (the toolkit's navigator has it). */
export interface RouteNavigator {
  push(builder: () => ReactNode): Promise<unknown>;
  popUntilFirst(): void;
}

/** A ref object whose current value is the app's navigator once it is mounted. */
export interface RouteNavigatorKey {
  current: RouteNavigator | null;
}

/** A notification tap: "route" and "recordId", each a text or absent. */
export type NotificationTap = { [key: string]: ChannelValue };

type ChannelMap = { [key: string]: ChannelValue };

function isMap(value: unknown): value is ChannelMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Only error replies have a fallback; everything else goes to the caller.
function replyMessage(error: unknown): string {
  if (error instanceof PlatformException) return String(error.errorMessage);
  throw error;
}

function wrongAnswer(method: string, expected: string, answer: unknown): TypeError {
  return new TypeError(`The host answered ${method} with ${JSON.stringify(answer)}, not ${expected}.`);
}

function boolOrNull(method: string, answer: unknown): boolean {
  if (answer === null) return true;
  if (typeof answer === 'boolean') return answer;
  throw wrongAnswer(method, 'a boolean or null', answer);
}

function bool(method: string, answer: unknown): boolean {
  if (typeof answer === 'boolean') return answer;
  throw wrongAnswer(method, 'a boolean', answer);
}

function optionalText(tap: NotificationTap, key: string): string | null {
  const value = tap[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new TypeError(`The tap's "${key}" is ${JSON.stringify(value)}, not a text.`);
  return value;
}

/** Longest text a debug line carries whole; a longer one (a crafted id of megabytes) is cut. */
const LOGGED_TEXT_MAX = 200;

function forTheLog(text: string): string {
  return text.length <= LOGGED_TEXT_MAX
    ? text
    : `${text.slice(0, LOGGED_TEXT_MAX)}… (${text.length} characters)`;
}

export class NotificationService {
  /** The app's navigator, once it is mounted; the entry hands over the toolkit's key. */
  static navigatorKey: RouteNavigatorKey = { current: null };
  static readonly channel = new MethodChannel(CHANNEL_NAME);

  // The one incoming handler and its two branches.
  private static handlerInstalled = false;
  private static tapsEnabled = false;
  private static importReceiver: ((path: string) => void) | null = null;
  private static pageBuilders: NotificationPageBuilders = {};

  /** Asks the host to rebuild every reminder and summary. */
  static async scheduleAlarms(): Promise<boolean> {
    try {
      return boolOrNull('scheduleAlarms', await NotificationService.channel.invokeMethod('scheduleAlarms'));
    } catch (error) {
      console.log("Failed to schedule alarms: '" + replyMessage(error) + "'.");
      return false;
    }
  }

  /** Asks the host to drop the pending notifications of one person; an empty id asks nothing. */
  static async cancelPersonNotifications(recordId: string): Promise<boolean> {
    if (recordId === '') return true;
    try {
      return boolOrNull(
        'cancelPersonNotifications',
        await NotificationService.channel.invokeMethod('cancelPersonNotifications', { recordId }),
      );
    } catch (error) {
      console.log(
        'Failed to cancel person notifications for ' + recordId + ": '" + replyMessage(error) + "'.",
      );
      return false;
    }
  }

  static async requestNotificationPermission(): Promise<boolean> {
    try {
      return bool(
        'requestNotificationPermission',
        await NotificationService.channel.invokeMethod('requestNotificationPermission'),
      );
    } catch (error) {
      console.log("Failed to request notification permission: '" + replyMessage(error) + "'.");
      return false;
    }
  }

  /** The host's permission states by permission name. */
  static async getAllPermissionsStatus(): Promise<Record<string, boolean>> {
    let answer: unknown;
    try {
      answer = await NotificationService.channel.invokeMethod('getAllPermissionsStatus');
    } catch (error) {
      console.log("Failed to get permissions status: '" + replyMessage(error) + "'.");
      return {};
    }
    if (answer === null) return {};
    if (!isMap(answer)) throw wrongAnswer('getAllPermissionsStatus', 'a map', answer);
    return mapOwnKeys(answer, (value) => bool('getAllPermissionsStatus', value));
  }

  static async requestPermission(permission: string): Promise<boolean> {
    try {
      return bool(
        'requestPermission',
        await NotificationService.channel.invokeMethod('requestPermission', { permission }),
      );
    } catch (error) {
      console.log('Failed to request permission ' + permission + ": '" + replyMessage(error) + "'.");
      return false;
    }
  }

  static async openAppSettings(): Promise<boolean> {
    try {
      return boolOrNull('openAppSettings', await NotificationService.channel.invokeMethod('openAppSettings'));
    } catch (error) {
      console.log("Failed to open app settings: '" + replyMessage(error) + "'.");
      return false;
    }
  }

  /** The path of the file that launched the app, or null; never fails. */
  static async getPendingImportFile(): Promise<string | null> {
    try {
      const answer = await NotificationService.channel.invokeMethod('getPendingImportFile');
      if (answer !== null && typeof answer !== 'string') {
        throw wrongAnswer('getPendingImportFile', 'a text or null', answer);
      }
      return answer;
    } catch (error) {
      console.log('Error getting pending import file: ' + String(error));
      return null;
    }
  }

  /** Makes the tap routing answer incoming taps, then routes the tap that launched the app, if any. */
  static initNotificationClickListener(): void {
    NotificationService.ensureHandler();
    NotificationService.tapsEnabled = true;
    void NotificationService._checkPendingNotificationClick();
  }

  /** Sets the receiver of files opened with the app while it runs; replaces any earlier receiver. */
  static setImportReceiver(receiver: (path: string) => void): void {
    NotificationService.ensureHandler();
    NotificationService.importReceiver = receiver;
  }

  /** Sets the pages that taps open; a route whose page is not set does nothing. */
  static setPageBuilders(builders: NotificationPageBuilders): void {
    NotificationService.pageBuilders = { ...builders };
  }

  static async _checkPendingNotificationClick(): Promise<void> {
    try {
      const answer = await NotificationService.channel.invokeMethod('getPendingNotificationClick');
      if (answer === null) return;
      if (!isMap(answer)) throw wrongAnswer('getPendingNotificationClick', 'a map or null', answer);
      NotificationService._handleNotificationClick(mapOwnKeys(answer, (value) => value));
    } catch (error) {
      console.log('Error getting pending notification click: ' + String(error));
    }
  }

  /** Routes one tap after the next frame; throws when the route or the id is not a text. */
  static _handleNotificationClick(tap: NotificationTap): void {
    const route = optionalText(tap, 'route');
    const recordId = optionalText(tap, 'recordId');
    if (route === null) return;
    console.log(
      '🔔 Handling notification click: route=' +
        forTheLog(route) +
        ', recordId=' +
        forTheLog(String(recordId)),
    );
    afterNextFrame(() => NotificationService.route(route, recordId));
  }

  private static route(route: string, recordId: string | null): void {
    const navigator = NotificationService.navigatorKey.current;
    if (!navigator) return;
    const { personDetail, report } = NotificationService.pageBuilders;
    switch (route) {
      case 'profile':
        if (recordId && personDetail) void navigator.push(() => personDetail(recordId));
        break;
      case 'log_visit':
        if (recordId && personDetail) void navigator.push(() => personDetail('log_' + recordId));
        break;
      case 'reports':
        if (report) void navigator.push(() => report());
        break;
      case 'home':
        navigator.popUntilFirst();
        break;
    }
  }

  private static ensureHandler(): void {
    if (NotificationService.handlerInstalled) return;
    NotificationService.channel.setMethodCallHandler((call) => NotificationService.handleHostCall(call));
    NotificationService.handlerInstalled = true;
  }

  /** The one incoming handler: every call is answered with success and no value unless it fails. */
  private static handleHostCall(call: MethodCall): null {
    switch (call.method) {
      case 'handleNotificationClick':
        if (NotificationService.tapsEnabled && isMap(call.arguments))
          NotificationService._handleNotificationClick(mapOwnKeys(call.arguments, (value) => value));
        break;
      case 'handleImportFile': {
        const path = call.arguments;
        if (path !== null && typeof path !== 'string') {
          throw new PlatformException('INVALID_ARGUMENT', 'handleImportFile expects a text or null.', null);
        }
        if (path !== null) NotificationService.importReceiver?.(path);
        break;
      }
    }
    return null;
  }

  /** Test helper: forgets the incoming handler, its branches, the receiver, the page builders and the navigator. */
  static resetForTest(): void {
    NotificationService.channel.setMethodCallHandler(null);
    NotificationService.handlerInstalled = false;
    NotificationService.tapsEnabled = false;
    NotificationService.importReceiver = null;
    NotificationService.pageBuilders = {};
    NotificationService.navigatorKey.current = null;
  }
}
