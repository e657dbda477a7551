/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiReply, envelope } from '../../../../tools/stand-in-service/protocol';
import type { StandInService } from '../../../../tools/stand-in-service/server';
import { setDeviceInfoReaderForTests } from '../../../platform/device_info';
import { memorySecureStore, setSecureStoreForTests } from '../../../platform/secure_store';
import { clearRecordedEvlogCalls, recordedEvlogCalls } from '../../../platform/stand_ins/qm_evlog';
import { bus, eventChanageUserInfo } from '../../qm_base/qm_event_bus';
import { QmUserSubject } from '../../qm_base/qm_user_observer';
import { resetStoredValuesForTests } from '../../qm_base/utils/stored_values';
import { QmEvlog } from '../../qm_evlog/qm_evlog';
import { CfgBasePluginUrl } from '../config/cfg_base_plugin_url';
import { QMHttpRequest } from '../http/qm_http_request';
import { LoginUtil } from '../login_util';
import {
  loginTestUser,
  resetAppLayer,
  startStandInForTests,
  testDeviceReader,
} from '../testing/stand_in_app';
import { LocalStorage } from '../utils/local_storage';
import { UserInfo } from './user_info';
import { UserUtils } from './user_utils';
import { holdPoint } from '../testing/hold_point';

let service: StandInService;
const KEY = 'STORAGE_NAME_USER_INFO';

// The service addresses are static fields, so setting them once for the whole run is enough to
// send the login and user-record requests of these tests to the local service.
beforeAll(async () => {
  service = await startStandInForTests();
  CfgBasePluginUrl.userBaseUrl = service.urls.passport;
  CfgBasePluginUrl.urlQueryUserInfo = `${service.urls.api}/member/info`;
});
afterAll(() => service.close());
// Each test starts with an app layer reset for iOS and no received requests or planned failures.
// The route is installed again because several tests below replace it, and a held or fixed answer
// would otherwise reach the next test.
beforeEach(async () => {
  await resetAppLayer('ios');
  service.clearReceived();
  service.clearFailures();
  // The world's own user-record route, unless a test replaced it.
  service.route('api', 'POST', '/member/info', (req) => {
    // The answer depends on the token header alone. An unknown token still gets a well-formed
    // reply, but with code 401, which is how a refusal differs from the status 500 used elsewhere.
    const user = service.world.userOfToken(req.headers.token as string | undefined);
    if (!user) return apiReply(envelope(null, 401, '登录已失效，请重新登录'), service.aes);
    return apiReply(envelope(service.world.userRecord(user)), service.aes);
  });
});

/** Answers the user-record request with `data` (code 0). */
function answerRecord(data: unknown) {
  service.route('api', 'POST', '/member/info', () => apiReply(envelope(data), service.aes));
}

const memberInfoRequests = () => service.received.filter((r) => r.path === '/member/info');

describe('UserUtils.getUserInfo', () => {
  // The login check comes before the look into memory, so a leftover record is not handed out
  // after a logout. The getter does not clear it either, which the unchanged name shows.
  it('is null when logged out, without asking the network, even with a record in memory', async () => {
    UserUtils._userInfo = UserInfo.fromJson({ name: 'old' });
    expect(await UserUtils.getUserInfo).toBeNull();
    expect(UserUtils._userInfo?.name).toBe('old');
    expect(service.received).toEqual([]);
  });

  it('fetches the record of a valid token, announces, stores and tells the SDK', async () => {
    service.world.addUser({ phone: '13800000001', name: '小明', accId: 'acc-1', passId: 'p-1' });
    const token = await loginTestUser(service, '13800000001');
    await LocalStorage.setString(KEY, '');
    await QmEvlog.init('000000');
    LoginUtil.loginType = 3;
    const order: string[] = [];
    let heardArg: unknown = null;
    let readInListener: Promise<UserInfo | null> | null = null;
    // Reading inside the listener checks the order within the fetch: memory must be filled before
    // the event is sent, or this read would miss it and start a second fetch.
    const listener = (arg: unknown) => {
      order.push('event');
      heardArg = arg;
      readInListener = UserUtils.getUserInfo;
    };
    // The one-time replacement goes in after the setup write to the same key, which would
    // otherwise use it up. It notes when the write happens and still stores the value through
    // multiSet.
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(
      async (key: string, value: string) => {
        order.push(`write ${key}`);
        await AsyncStorage.multiSet([[key, value]]);
      },
    );
    bus.on(eventChanageUserInfo, listener);

    const info = await UserUtils.getUserInfo;
    bus.off(eventChanageUserInfo, listener);
    expect(info).toMatchObject({ name: '小明', accId: 'acc-1', passId: 'p-1', powers: [] });

    const [request] = memberInfoRequests();
    expect(request!.headers.token).toBe(token);
    expect(request!.headers.deviceid).toBe('IDFV-1');
    // UserUtils.fetch passes a form content type in its second argument, yet the request leaves as
    // JSON. This pins what really arrives at the service.
    expect(request!.headers['content-type']).toBe('application/json');
    expect(request!.decoded!.kind).toBe('encrypted-json');
    expect(request!.decoded!.fields).toMatchObject({
      projectCode: 'repair',
      iosAccid: 'IOS-UUID-1',
    });
    expect(request!.decoded!.fields).not.toHaveProperty('isTemporary');

    // Announced first, stored after; a listener reading at once gets the new record from memory.
    expect(order).toEqual(['event', `write ${KEY}`]);
    // Identity, not equality, is checked here and on the next line: the listener's argument, the
    // copy in memory and the returned record are one object.
    expect(heardArg).toBe(info);
    expect(await readInListener).toBe(info);
    expect(JSON.parse((await LocalStorage.getString(KEY))!)).toEqual(info!.toJson());
    const sdk = recordedEvlogCalls().find((c) => c.method === 'setUserInfo');
    // The accid comes from the fetched record, the mobile from the device model and the userType
    // from the login type, so the number 3 set above arrives as the text '3'.
    expect(sdk?.args).toMatchObject({ accid: 'acc-1', mobile: 'iPhone15,2', userType: '3' });

    // Later reads come from memory.
    service.clearReceived();
    expect(await UserUtils.getUserInfo).toBe(info);
    expect(service.received).toEqual([]);
  });

  it('serves a stored record after a restart without asking the network', async () => {
    await loginTestUser(service);
    // Nothing is in memory at this point, so the read falls through to the store. The decoded
    // record is then kept in memory, which the identity check below shows.
    await LocalStorage.setString(KEY, JSON.stringify({ name: '存着', accId: 'acc-s' }));
    const info = await UserUtils.getUserInfo;
    expect(info?.name).toBe('存着');
    expect(UserUtils._userInfo).toBe(info);
    expect(service.received).toEqual([]);
  });

  // The two rows fail at different places, the first in JSON.parse and the second in
  // UserInfo.fromJson. Both end in the same catch, which removes the text and goes on to the
  // network, hence exactly one request.
  it.each([
    ['no JSON', '{"name":'],
    ['a number for accId', '{"accId":5}'],
  ])('drops a stored record holding %s and fetches it again', async (_name, stored) => {
    service.world.addUser({ phone: '13800000002', name: '新的' });
    await loginTestUser(service, '13800000002');
    await LocalStorage.setString(KEY, stored);
    expect((await UserUtils.getUserInfo)?.name).toBe('新的');
    expect(memberInfoRequests()).toHaveLength(1);
    expect(JSON.parse((await LocalStorage.getString(KEY))!).name).toBe('新的');
  });
});

describe('UserUtils.refreshUserInfo', () => {
  beforeEach(() => loginTestUser(service));

  it('fills only the fields the reply has, and stores every key but powers', async () => {
    answerRecord({ name: 'n', accId: 'a' });
    const info = await UserUtils.refreshUserInfo();
    expect(info?.toJson()).toEqual({
      name: 'n',
      imgUrl: null,
      levelDesc: null,
      levelName: null,
      passId: null,
      accId: 'a',
      newUserFlag: null,
    });
    // The exact text is compared because it is what a later start has to decode. Fields the reply
    // lacks are written as null, while powers is left out altogether.
    expect(await LocalStorage.getString(KEY)).toBe(
      '{"name":"n","imgUrl":null,"levelDesc":null,"levelName":null,"passId":null,"accId":"a","newUserFlag":null}',
    );
  });

  // Together with the test above this keeps two states apart in the store: no powers leaves the
  // key out, an empty list is written as [].
  it('writes an empty powers list back as an empty list', async () => {
    answerRecord({ name: 'n', powers: [] });
    expect((await UserUtils.refreshUserInfo())?.powers).toEqual([]);
    expect(JSON.parse((await LocalStorage.getString(KEY))!).powers).toEqual([]);
  });

  // Decoding comes before the first effect of a fetch, so a reply of the wrong shape rejects while
  // memory, listeners and store are still untouched. A refused reply behaves differently and
  // resolves with the previous record.
  it.each([
    ['accId as a number', { accId: 7 }],
    ['no object', [1]],
    ['a power that is no object', { powers: ['x'] }],
    ['newUserFlag as a text', { newUserFlag: 'yes' }],
  ])('fails for %s and changes nothing', async (_name, data) => {
    const before = UserInfo.fromJson({ name: 'before' });
    UserUtils._userInfo = before;
    const heard = jest.fn();
    bus.on(eventChanageUserInfo, heard);
    answerRecord(data);
    await expect(UserUtils.refreshUserInfo()).rejects.toThrow(TypeError);
    bus.off(eventChanageUserInfo, heard);
    expect(heard).not.toHaveBeenCalled();
    expect(UserUtils._userInfo).toBe(before);
    expect(await LocalStorage.getString(KEY)).toBeNull();
  });

  it.each([
    ['refused (an unknown token)', () => LoginUtil._saveLoginToken('unknown')],
    ['a client failure', () => service.fail('/member/info', { status: 500 })],
  ])('keeps the previous record when %s', async (_name, arrange) => {
    // The arrangement runs before the refresh starts, so a login change it causes is already
    // counted when the refresh notes loginChanges. What is tested is the reply's code, not the
    // overtaken-login check.
    await arrange();
    const before = UserInfo.fromJson({ name: 'before' });
    UserUtils._userInfo = before;
    expect(await UserUtils.refreshUserInfo()).toBe(before);
    expect(await LocalStorage.getString(KEY)).toBeNull();
  });

  it('drops a reply that arrives after a login of someone else', async () => {
    let release: () => void = () => undefined;
    let arrived: () => void = () => undefined;
    // Two promises steer the race: requested settles once the request is at the service, and held
    // keeps its answer back until release is called.
    const held = new Promise<void>((resolve) => (release = resolve));
    const requested = new Promise<void>((resolve) => (arrived = resolve));
    service.route('api', 'POST', '/member/info', async () => {
      arrived();
      await held;
      return apiReply(envelope({ name: 'late', accId: 'late' }), service.aes);
    });
    const heard = jest.fn();
    bus.on(eventChanageUserInfo, heard);
    // The login counter is read at the moment of this call, so it must come before the second
    // login. Waiting for requested then makes sure the first request is really under way.
    const fetching = UserUtils.refreshUserInfo();
    await requested;
    await loginTestUser(service, '13900000000');
    release();
    expect(await fetching).toBeNull();
    bus.off(eventChanageUserInfo, heard);
    expect(UserUtils._userInfo).toBeNull();
    expect(heard).not.toHaveBeenCalled();
    // The platform store is asked directly, because LocalStorage could answer from its in-memory
    // copy.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });
});

describe('a logout while the user record is on its way', () => {
  // These are the waits on the way from getUserInfo to its first effect, in the order they occur.
  // A new await added to that road needs a new entry here.
  type Wait = 'login check' | 'stored record read' | 'request' | 'device model read';
  const STORED = JSON.stringify({ name: 'stored', accId: 'acc-stored' });

  /** Logged in on a restarted app, so every read below reaches the platform. */
  async function loggedInAfterRestart(stored: boolean) {
    await loginTestUser(service);
    if (stored) await LocalStorage.setString(KEY, STORED);
    // The request's parameters and headers are read once and kept, so the only device read
    // left on the road is the model of the usage-log call.
    await QMHttpRequest.getBaseParams();
    await QMHttpRequest.getBaseHeaders();
    resetStoredValuesForTests();
  }

  // Puts a hold point at one wait: its reached promise settles when the code gets there, and the
  // code stays there until release is called.
  function holdAt(wait: Wait) {
    const point = holdPoint();
    if (wait === 'login check') {
      const inner = memorySecureStore();
      // The held read still yields a token after the release, so the login check itself passes.
      // The result can only be null because the counter was noted before that check and the logout
      // has moved it on.
      setSecureStoreForTests({
        ...inner,
        getItem: async () => {
          await point.pass();
          return service.world.login('13800000000');
        },
      });
    } else if (wait === 'stored record read') {
      const getItem = AsyncStorage.getItem as jest.Mock;
      const real = getItem.getMockImplementation()!;
      getItem.mockImplementationOnce(async (key: string) => {
        await point.pass();
        return real(key);
      });
    } else if (wait === 'request') {
      service.route('api', 'POST', '/member/info', async () => {
        await point.pass();
        return apiReply(envelope({ name: 'late', accId: 'late' }), service.aes);
      });
    } else {
      // The model is read only after a successful reply, so the service must answer with a usable
      // record for the road to get as far as this wait.
      answerRecord({ name: 'late', accId: 'late' });
      setDeviceInfoReaderForTests({
        ...testDeviceReader,
        iosInfo: async () => {
          await point.pass();
          return testDeviceReader.iosInfo();
        },
      });
    }
    return point;
  }

  // A record is stored only in the first two rows, since it would end getUserInfo before any
  // request in the others. refreshUserInfo goes straight to the network and so has no rows for the
  // login check or the stored read.
  it.each([
    ['getUserInfo', 'login check', true],
    ['getUserInfo', 'stored record read', true],
    ['getUserInfo', 'request', false],
    ['getUserInfo', 'device model read', false],
    ['refreshUserInfo', 'request', false],
    ['refreshUserInfo', 'device model read', false],
  ] as const)('%s during the %s sets nothing', async (road, wait, stored) => {
    await loggedInAfterRestart(stored);
    await QmEvlog.init('000000');
    clearRecordedEvlogCalls();
    const point = holdAt(wait);
    const heard = jest.fn();
    bus.on(eventChanageUserInfo, heard);
    const told = jest.spyOn(QmUserSubject, 'chanageUserInfo');

    const reading = road === 'getUserInfo' ? UserUtils.getUserInfo : UserUtils.refreshUserInfo();
    await point.reached;
    // The token's removal waits for a token read that started first.
    const logout = LoginUtil.clearLoginInfo();
    // The release must come before the logout is awaited. In the login check row the token's
    // removal queues behind the held read, so waiting for the logout first would never end.
    point.release();
    expect(await logout).toBe(true);
    const result = await reading;

    bus.off(eventChanageUserInfo, heard);
    told.mockRestore();
    expect(result).toBeNull();
    expect(UserUtils._userInfo).toBeNull();
    expect(heard).not.toHaveBeenCalled();
    expect(told).not.toHaveBeenCalled();
    expect(recordedEvlogCalls().filter((c) => c.method === 'setUserInfo')).toEqual([]);
    // The fetch does not wait for its write of the record, so a short pause gives a stray write
    // time to land before the store is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    // After a restart with another token whose fetch fails, nobody's record is served.
    resetStoredValuesForTests();
    UserUtils.resetForTests();
    // The login check row left a store whose every read yields the first user's token, so an empty
    // store is needed before someone else can log in.
    setSecureStoreForTests(memorySecureStore());
    await loginTestUser(service, '13900000001');
    // With the fetch failing, a record could only come from memory or the store. Null therefore
    // proves that both are empty.
    service.fail('/member/info', { status: 500 });
    expect(await UserUtils.getUserInfo).toBeNull();
  });
});

describe('a user record asked for while the logout runs', () => {
  it.each([
    ['while the logout still runs', false],
    ['once the logout is over', true],
  ])('is dropped when it arrives %s, though it went out with the token', async (_name, late) => {
    await loginTestUser(service);
    const removal = holdPoint();
    const removeItem = AsyncStorage.removeItem as jest.Mock;
    const real = removeItem.getMockImplementation()!;
    removeItem.mockImplementationOnce(async (key: string) => {
      await removal.pass();
      return real(key);
    });
    const request = holdPoint();
    service.route('api', 'POST', '/member/info', async (req) => {
      if (late) await request.pass();
      const user = service.world.userOfToken(req.headers.token as string)!;
      return apiReply(envelope(service.world.userRecord(user)), service.aes);
    });
    const heard = jest.fn();
    bus.on(eventChanageUserInfo, heard);

    const logout = LoginUtil.clearLoginInfo();
    await removal.reached;
    const reading = UserUtils.getUserInfo;
    if (late) {
      await request.reached;
      removal.release();
      expect(await logout).toBe(true);
      request.release();
    } else {
      expect(await reading).toBeNull();
      removal.release();
      expect(await logout).toBe(true);
    }
    expect(await reading).toBeNull();

    bus.off(eventChanageUserInfo, heard);
    expect(memberInfoRequests().map((r) => Boolean(r.headers.token))).toEqual([true]);
    expect(UserUtils._userInfo).toBeNull();
    expect(heard).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });
});

describe('UserUtils.clearUserInfo', () => {
  it('forgets the record in memory even when the removal fails', async () => {
    UserUtils._userInfo = UserInfo.fromJson({ name: 'x' });
    // The replacement serves one call only. The first clear reports false with memory already
    // emptied, and the second reaches the working removal and reports true.
    (AsyncStorage.removeItem as jest.Mock).mockImplementationOnce(() =>
      Promise.reject(new Error('no')),
    );
    expect(await UserUtils.clearUserInfo()).toBe(false);
    expect(UserUtils._userInfo).toBeNull();
    expect(await UserUtils.clearUserInfo()).toBe(true);
  });
});
