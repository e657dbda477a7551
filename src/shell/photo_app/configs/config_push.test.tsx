/*
 * Feeds push payloads to the handler and records what they would open, with the deep-link and web
 * page openers replaced by recorders. Most cases call onPushEvent directly; one goes through the
 * native channel to cover the registration of listener and receiver. The last group checks the
 * decoding of the push records themselves, on which the handler's decisions rest.
 */
import { QmMobpushSdk } from '../../../foundation/qm_mobpush_sdk/qm_mobpush_sdk';
import { QmPushModelEntity } from '../../../foundation/qm_mobpush_sdk/qm_push_model_entity';
import { callFromNative } from '../../../platform/method_channel';
import { deepLinkScheme } from '../../package_routs/config_banner';
import { QMPushWebView } from '../../qm_webview/qm_push_webview';
import { onPushEvent, setPushInfoEvent } from './config_push';

// Only deepLinkScheme is replaced; the rest of the module stays real for other code that imports
// it.
jest.mock('../../package_routs/config_banner', () => ({
  ...jest.requireActual<object>('../../package_routs/config_banner'),
  deepLinkScheme: jest.fn(),
}));

/**
 * Both openers write to this one list with their own prefix, so a single comparison shows which
 * one ran, with what, and that nothing else opened.
 */
let opened: string[];

beforeEach(() => {
  opened = [];
  jest.mocked(deepLinkScheme).mockImplementation((key) => void opened.push(`key ${key}`));
  jest.spyOn(QMPushWebView, 'push').mockImplementation((url) => void opened.push(`web ${url}`));
});
afterEach(() => {
  jest.restoreAllMocks();
  // The push client outlives a single test, so the listener and receiver registered by the channel
  // test are cleared here.
  QmMobpushSdk.resetForTests();
});

/** An event of the push client with `extras` as the message's extras. */
const event = (action: unknown, extras: Record<string, unknown> | null) =>
  JSON.stringify({ action, result: extras === null ? {} : { extrasMap: extras } });
/**
 * The message data is a JSON text inside the JSON payload, so it is encoded once here and again by
 * the event helper.
 */
const data = (value: object) => JSON.stringify(value);

describe('a push event', () => {
  // The length cases sit on both sides of the limit: "abcdef" has 6 characters and opens, "abcde"
  // has 5 and does not. The link key counts only when the url is absent or null, so the short
  // "abc" opens nothing even with a key beside it. A numeric url is measured by its text form,
  // which gives 1234567 seven characters.
  it.each<[string, unknown, string[]]>([
    [
      'action 2 with a web address',
      event(2, { pushData: data({ url: 'https://web.example/a.html' }) }),
      ['web https://web.example/a.html'],
    ],
    [
      'action "2" as a text',
      event('2', { pushData: data({ url: 'https://w.ex' }) }),
      ['web https://w.ex'],
    ],
    ['action 2.0', event(2.0, { pushData: data({ url: 'https://w.ex' }) }), ['web https://w.ex']],
    ['a url of 6 characters', event(2, { pushData: data({ url: 'abcdef' }) }), ['web abcdef']],
    ['a url of 5 characters', event(2, { pushData: data({ url: 'abcde' }) }), []],
    [
      'a short url beside a link key',
      event(2, { pushData: data({ url: 'abc' }), mobpush_link_k: 'PhotoCartoon' }),
      [],
    ],
    ['a url that is a number', event(2, { pushData: data({ url: 1234567 }) }), ['web 1234567']],
    [
      'no url: the link key',
      event(2, { pushData: data({}), mobpush_link_k: 'PhotoCartoon' }),
      ['key PhotoCartoon'],
    ],
    [
      'a null url: the link key',
      event(2, { pushData: data({ url: null }), mobpush_link_k: 'QMPhotoRepair' }),
      ['key QMPhotoRepair'],
    ],
    ['no url and no link key', event(2, { pushData: data({}) }), []],
    ['no pushData', event(2, { mobpush_link_k: 'PhotoCartoon' }), []],
    ['another action', event(1, { pushData: data({ url: 'https://w.ex' }) }), []],
    ['no action', event(null, { pushData: data({ url: 'https://w.ex' }) }), []],
    [
      'an action that is no integer text',
      event('two', { pushData: data({ url: 'https://w.ex' }) }),
      [],
    ],
  ])('with %s opens what it names', (_name, payload, expected) => {
    onPushEvent(payload);
    expect(opened).toEqual(expected);
  });

  // Decoding errors are thrown inside the handler and caught by onPushEvent, which drops the
  // event. The case without a result decodes as an open action and fails only at the check for the
  // extras.
  it.each<[string, unknown]>([
    ['no text', { action: 2 }],
    ['not JSON', '{"action": 2'],
    ['a JSON list', '[2]'],
    ['a JSON text', '"hello"'],
    ['no result', JSON.stringify({ action: 2 })],
    ['no extras', event(2, null)],
    ['a result that is no object', JSON.stringify({ action: 2, result: 'x' })],
    ['extras that are no object', JSON.stringify({ action: 2, result: { extrasMap: [1] } })],
    ['pushData that is not JSON', event(2, { pushData: '{url' })],
    ['pushData that is a JSON list', event(2, { pushData: '["https://w.ex"]' })],
    [
      'an offline flag that is no truth value',
      event(2, { mobpushOfflineFlag: 'yes', pushData: '{}' }),
    ],
    ['an action that is a truth value', JSON.stringify({ action: true, result: {} })],
  ])('that is malformed (%s) opens nothing and throws nothing', (_name, payload) => {
    expect(() => onPushEvent(payload)).not.toThrow();
    expect(opened).toEqual([]);
  });

  // Listener and receiver are both in place before the native call, so the event takes the whole
  // path from the channel to the opener instead of a direct call.
  it('reaches the handler through the push client once the home page registered the receiver', async () => {
    setPushInfoEvent();
    QmMobpushSdk.addPushReceiver();
    await callFromNative(
      'qm_mobpush_sdk',
      'onPushEvent',
      event(2, { pushData: data({ url: 'https://web.example/b.html' }) }),
    );
    expect(opened).toEqual(['web https://web.example/b.html']);
  });
});

describe('the push records', () => {
  // The input deliberately uses other types than the record holds: the text "2" becomes the
  // integer 2, the number 42 becomes the text "42", 3.9 is cut to 3, and the timestamp "soon"
  // becomes null instead of failing the whole record.
  it('decode texts, integers and truth values by their rules and encode in key order', () => {
    const entity = QmPushModelEntity.fromText(
      JSON.stringify({
        action: '2',
        result: {
          messageId: 42,
          summaryArgumentCount: 3.9,
          extrasMap: {
            mobpush_link_k: 'PhotoCartoon',
            mobpushOfflineFlag: false,
            mobpushServerTimestamp: 'soon',
            pushData: '{}',
          },
          userInfo: { id: 'a', url: 'u', mobpush_link_k: 'k' },
        },
      }),
    );
    expect(entity.action).toBe(2);
    expect(entity.result?.messageId).toBe('42');
    expect(entity.result?.summaryArgumentCount).toBe(3);
    expect(entity.result?.extrasMap?.mobpushLinkK).toBe('PhotoCartoon');
    expect(entity.result?.extrasMap?.mobpushOfflineFlag).toBe(false);
    expect(entity.result?.extrasMap?.mobpushServerTimestamp).toBeNull();
    // All ten keys are written although the input gave three, and their order is the record's own,
    // not that of the input.
    expect(Object.keys(entity.result?.userInfo?.toJson() ?? {})).toEqual([
      'mobpushMessageId',
      'schemeData',
      'channel',
      'id',
      'url',
      'mobpush_link_k',
      'mobpushOfflineFlag',
      'pushData',
      'mobpush_link_v',
      'mobpushServerTimestamp',
    ]);
    // The action arrived as a text and is encoded as a number, so encoding gives the decoded value
    // and not the original one.
    expect(entity.toJson()).toMatchObject({ action: 2, result: { extrasMap: { pushData: '{}' } } });
  });
});
