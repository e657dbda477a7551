import { requireOptionalNativeModule } from 'expo-modules-core';
import { registerResetForTests } from './test_resets';

/**
 * Named channels to the phone's native side. A call on a channel is answered by the first of:
 * the app's native module "QmMethodChannels" when it handles that channel; a stand-in (web build
 * and tests); a phone handler written on Expo modules (Android and iOS). With none of them the
 * call fails with MissingPluginException. What each channel carries is in channel_contract.ts.
 */
export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** What the native module "QmMethodChannels" offers (docs/native-channels.md). */
export interface NativeChannels {
  /** The channels the module answers; every other channel goes to the app's own handlers. */
  readonly channels: readonly string[];
  /** The native view types the module draws ("com.busplashad.view"); none when unset. */
  readonly views?: readonly string[];
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  replyToCall(callId: number, result: unknown, error: string | null): void;
  addListener(
    event: 'onMethodCall',
    listener: (call: { channel: string; method: string; args: unknown; callId: number }) => void,
  ): { remove(): void };
}

let nativeChannels: NativeChannels | null | undefined;
const loadPlatformNative = (): NativeChannels | null =>
  requireOptionalNativeModule<NativeChannels>('QmMethodChannels') ?? null;
let loadNative = loadPlatformNative;

function native(): NativeChannels | null {
  if (nativeChannels === undefined) {
    nativeChannels = loadNative();
    nativeChannels?.addListener('onMethodCall', (call) => {
      void deliverToApp(call.channel, call.method, call.args).then(
        (result) => nativeChannels?.replyToCall(call.callId, result ?? null, null),
        (err: unknown) => nativeChannels?.replyToCall(call.callId, null, String(err)),
      );
    });
  }
  return nativeChannels;
}

function nativeHandles(name: string): NativeChannels | null {
  const module = native();
  return module && Array.isArray(module.channels) && module.channels.includes(name) ? module : null;
}

/** Whether the native module draws the native view of this type. */
export function nativeModuleHasView(type: string): boolean {
  const views = native()?.views;
  return Array.isArray(views) && views.includes(type);
}

const standIns = new Map<string, MethodCallHandler>();
const phoneHandlers = new Map<string, MethodCallHandler>();
const appHandlers = new Map<string, MethodCallHandler>();

/** The app's handlers for calls that the native side makes on a channel. */
async function deliverToApp(channel: string, method: string, args: unknown): Promise<unknown> {
  const handler = appHandlers.get(channel);
  if (!handler) throw new MissingPluginException(channel, method);
  return handler(method, args);
}

export class MethodChannel {
  constructor(readonly name: string) {}

  /**
   * Calls the native side; an answer of nothing comes back as null. The answer is whatever the
   * other side sent: callers read it against the channel's contract.
   */
  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const nativeSide = nativeHandles(this.name);
    let answer: unknown;
    if (nativeSide) {
      answer = await nativeSide.invokeMethod(this.name, method, args ?? null);
    } else {
      const handler = standIns.get(this.name) ?? phoneHandlers.get(this.name);
      if (!handler) throw new MissingPluginException(this.name, method);
      answer = await handler(method, args ?? null);
    }
    return answer === undefined ? null : answer;
  }

  /** Takes the calls that the native side makes on this channel; null removes the handler. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    native();
    if (handler) appHandlers.set(this.name, handler);
    else appHandlers.delete(this.name);
  }
}

/**
 * Registers the stand-in for a channel's native side: only the web build and the tests do this.
 * It answers where the native module does not, ahead of any phone handler; a later registration
 * replaces an earlier one.
 */
export function registerStandInChannel(name: string, handler: MethodCallHandler | null): void {
  if (handler) standIns.set(name, handler);
  else standIns.delete(name);
}

/** Registers the phone's own handler for a channel that the native module does not answer. */
export function registerPhoneChannel(name: string, handler: MethodCallHandler | null): void {
  if (handler) phoneHandlers.set(name, handler);
  else phoneHandlers.delete(name);
}

/**
 * Whether something stands behind the channel beyond the phone's own "not available" answers:
 * the native module, or a stand-in (web build, tests).
 */
export function hasNativeSide(name: string): boolean {
  return nativeHandles(name) !== null || standIns.has(name);
}

/** The channels that have a stand-in; on a phone there are none. */
export function standInChannelNames(): string[] {
  return [...standIns.keys()];
}

/** The channels that have a phone handler; on web there are none. */
export function phoneChannelNames(): string[] {
  return [...phoneHandlers.keys()];
}

/** What a stand-in's native side does to call into the app: the app's handler answers. */
export function callFromNative(channel: string, method: string, args?: unknown): Promise<unknown> {
  return deliverToApp(channel, method, args ?? null);
}

/** Tests swap the native module in and out to exercise both sides. */
export function setNativeChannelsForTests(module: NativeChannels | null): void {
  loadNative = () => module;
  nativeChannels = undefined;
}
registerResetForTests(() => {
  if (loadNative === loadPlatformNative) return;
  loadNative = loadPlatformNative;
  nativeChannels = undefined;
});
