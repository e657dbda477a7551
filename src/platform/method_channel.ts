import { requireOptionalNativeModule } from 'expo-modules-core';

/**
 * Named channels to the phone's native side. On a phone they go through the app's native
 * module "QmMethodChannels"; on web and in tests each channel is answered by a stand-in
 * handler registered for its name, so callers see the same channel, method and argument
 * names everywhere.
 */
export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

interface NativeChannels {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  replyToCall(callId: number, result: unknown, error: string | null): void;
  addListener(
    event: 'onMethodCall',
    listener: (call: { channel: string; method: string; args: unknown; callId: number }) => void,
  ): { remove(): void };
}

let nativeChannels: NativeChannels | null | undefined;
let loadNative = (): NativeChannels | null =>
  requireOptionalNativeModule<NativeChannels>('QmMethodChannels') ?? null;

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

const standIns = new Map<string, MethodCallHandler>();
const appHandlers = new Map<string, MethodCallHandler>();

/** The app's handlers for calls that the native side makes on a channel. */
async function deliverToApp(channel: string, method: string, args: unknown): Promise<unknown> {
  const handler = appHandlers.get(channel);
  if (!handler) throw new MissingPluginException(channel, method);
  return handler(method, args);
}

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls the native side; an answer of nothing comes back as null. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const nativeSide = native();
    let answer: unknown;
    if (nativeSide) {
      answer = await nativeSide.invokeMethod(this.name, method, args ?? null);
    } else {
      const standIn = standIns.get(this.name);
      if (!standIn) throw new MissingPluginException(this.name, method);
      answer = await standIn(method, args ?? null);
    }
    return answer === undefined ? null : (answer as T);
  }

  /** Takes the calls that the native side makes on this channel; null removes the handler. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    native();
    if (handler) appHandlers.set(this.name, handler);
    else appHandlers.delete(this.name);
  }
}

/**
 * Registers the stand-in for a channel's native side (web build and tests). It answers only
 * where no native module is present; a later registration replaces an earlier one.
 */
export function registerStandInChannel(name: string, handler: MethodCallHandler | null): void {
  if (handler) standIns.set(name, handler);
  else standIns.delete(name);
}

/** What a stand-in's native side does to call into the app: the app's handler answers. */
export function callFromNative(channel: string, method: string, args?: unknown): Promise<unknown> {
  return deliverToApp(channel, method, args ?? null);
}

/** Whether the phone's native module is there (false on web and in tests). */
export function hasNativeChannels(): boolean {
  return native() !== null;
}

/** Tests swap the native module in and out to exercise both sides. */
export function setNativeChannelsForTests(module: NativeChannels | null): void {
  loadNative = () => module;
  nativeChannels = undefined;
}
