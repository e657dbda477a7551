import {
  callFromNative,
  MethodChannel,
  MissingPluginException,
  registerPhoneChannel,
  registerStandInChannel,
  setNativeChannelsForTests,
} from './method_channel';

describe('MethodChannel', () => {
  afterEach(() => {
    registerStandInChannel('test_channel', null);
    registerPhoneChannel('test_channel', null);
    registerPhoneChannel('phone_channel', null);
  });

  it('answers through the stand-in registered for its name, nothing becoming null', async () => {
    const calls: [string, unknown][] = [];
    registerStandInChannel('test_channel', (method, args) => {
      calls.push([method, args]);
      if (method === 'nothing') return undefined;
      if (method === 'empty') return '';
      return { echoed: args };
    });
    const channel = new MethodChannel('test_channel');
    await expect(channel.invokeMethod('echo', { a: 1 })).resolves.toEqual({ echoed: { a: 1 } });
    await expect(channel.invokeMethod('nothing')).resolves.toBeNull();
    // An empty text is the bridge's to interpret; the channel hands it on.
    await expect(channel.invokeMethod('empty')).resolves.toBe('');
    // Arguments that were left out reach the handler as null, not undefined.
    expect(calls).toEqual([
      ['echo', { a: 1 }],
      ['nothing', null],
      ['empty', null],
    ]);
  });

  it('fails with MissingPluginException when nothing answers the channel', async () => {
    await expect(new MethodChannel('unknown_channel').invokeMethod('x')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('goes to the native module when one is present, and takes its calls back', async () => {
    // Stays null until the channel code first needs the native module: loading it is what
    // subscribes the listener, here at the first invokeMethod.
    let listener:
      ((call: { channel: string; method: string; args: unknown; callId: number }) => void) | null =
      null;
    const replies: unknown[][] = [];
    // Also drops the module loaded earlier, so the next use of a channel picks up this fake and
    // subscribes to it.
    setNativeChannelsForTests({
      channels: ['test_channel'],
      invokeMethod: (channel, method, args) =>
        Promise.resolve(channel === 'test_channel' ? [method, args] : undefined),
      replyToCall: (...reply) => replies.push(reply),
      addListener: (_event, l) => {
        listener = l;
        return { remove: () => undefined };
      },
    });
    // Both handlers are registered under a name the module lists, so the answer to `ping` shows
    // that the module goes ahead of them.
    registerStandInChannel('test_channel', () => 'stand-in must not answer');
    registerPhoneChannel('test_channel', () => 'phone handler must not answer');
    const channel = new MethodChannel('test_channel');
    await expect(channel.invokeMethod('ping', 7)).resolves.toEqual(['ping', 7]);
    // A channel the module does not list is the app's own to answer.
    registerPhoneChannel('phone_channel', (method) => `phone:${method}`);
    await expect(new MethodChannel('phone_channel').invokeMethod('ping')).resolves.toBe(
      'phone:ping',
    );

    channel.setMethodCallHandler((method, args) => `${method}:${String(args)}`);
    // This goes straight to the app's handlers and does not touch the fake module, so nothing is
    // added to `replies`.
    await expect(callFromNative('test_channel', 'fromNative', 3)).resolves.toBe('fromNative:3');
    channel.setMethodCallHandler(null);
    await expect(callFromNative('test_channel', 'fromNative')).rejects.toBeInstanceOf(
      MissingPluginException,
    );

    // A call made by the native module itself is answered through replyToCall.
    channel.setMethodCallHandler((method) => `${method}!`);
    // Plays the module's event twice: once for a channel with an app handler, once for a channel
    // that has none.
    listener!({ channel: 'test_channel', method: 'hello', args: null, callId: 41 });
    listener!({ channel: 'other_channel', method: 'hello', args: null, callId: 42 });
    // The replies are sent from promise callbacks. A zero timer runs after those already pending,
    // so both replies have arrived by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A reply is the call's id, the result and the error. A failed delivery still gets its reply,
    // with the error as text, so the native side is not left waiting.
    expect(replies).toEqual([
      [41, 'hello!', null],
      [42, null, expect.stringContaining('MissingPluginException')],
    ]);
  });

  it('lets a stand-in or a test fake answer over a phone handler', async () => {
    registerPhoneChannel('test_channel', () => 'phone');
    const channel = new MethodChannel('test_channel');
    await expect(channel.invokeMethod('x')).resolves.toBe('phone');
    registerStandInChannel('test_channel', () => 'fake');
    await expect(channel.invokeMethod('x')).resolves.toBe('fake');
    registerStandInChannel('test_channel', null);
    await expect(channel.invokeMethod('x')).resolves.toBe('phone');
  });
});
