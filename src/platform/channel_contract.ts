import { debugLine } from './debug_line';
import { MethodChannel, MissingPluginException, type MethodCallHandler } from './method_channel';

/**
 * What every platform channel of the app carries: for each channel the methods the app calls
 * (`AppCalls`) and the methods the native side calls into the app (`NativeCalls`), with their
 * arguments and answers. The app's bridges call through `ContractChannel`, which reads each
 * answer against `CHANNEL_RULES`: an answer of the wrong kind becomes null (logged once as a
 * debug line), so a bridge sees either a value of the declared kind or nothing. Stand-ins, phone
 * handlers and test fakes are written as `ChannelAnswerer`s of the same types.
 *
 * docs/native-channels.md says what the native module must do for each method.
 */

/** One method of a channel: what its caller sends and what it gets back. */
interface Method<Args, Answer> {
  args: Args;
  answer: Answer;
}

/** "pickImage": the limits the picker applies to the chosen picture. */
export interface PickImageArgs {
  /** The picker's title; the system pickers have none to show. */
  title: string | null;
  /** The longest side of the answered picture, in pixels. */
  maxPix: number;
  /** The largest answered file, in kilobytes. */
  limitSize: number;
  /** The picker's tips; the system pickers have none to show. */
  showTips: boolean;
}

export interface SaveImageArgs {
  /** The album: "Retuvia". */
  folderName: string;
  /** The encoded picture (JPEG, PNG, ...). */
  imageBytes: Uint8Array;
}

/** The screen in device pixels, both decimal texts. */
export interface PlatformPixel {
  width: string;
  height: string;
}

export interface WeChatLoginArgs {
  appId: string;
  universalLink: string;
  /** Given back in the answer's "state". */
  state: string;
}

/** "QQLogin" on iOS; on Android the argument is the QQ app id as a plain text. */
export interface QqLoginIosArgs {
  appId: string;
  universalLink: string;
}

/** The answer of "AppleLogin"; a text the system does not give is "". */
export type AppleSignIn = {
  userId: string;
  email: string;
  fullName: string;
  authorizationCode: string;
  identityToken: string;
};

export interface EvlogInitArgs {
  apptypeid: string;
  channel: string;
  shumeiOrganization: string;
  isTest: boolean;
}

export interface EvlogUserArgs {
  token: string;
  accid: string;
  muid: string;
  isVisitor: boolean;
  mobile: string;
  sex: string;
  birthday: string;
  registerTime: string;
  userType: string;
}

export interface EvlogRecordArgs {
  actentryid: string;
  entrytype: string;
  materialid: string;
  type: string;
  actid: string;
  subactid: string;
}

export interface CrashReport {
  message: string;
  detail: string;
}

/** The Android argument of the "plugin_base" share methods; iOS sends the address as a text. */
export interface ShareArgs {
  webpageUrl: string;
  /** The logo, sent to WeChat and moments only. */
  hdImageData?: Uint8Array;
  title: string;
  description: string;
  appId: string;
  /** "0" a web page, "1" a local file, "2" the Qzone share of Android before 10. */
  type: string;
}

export interface SaveVideoArgs {
  videoPath: string;
  folderName: string;
}

/** A local file for the system share sheet. */
export interface ShareFileArgs {
  /** A plain path or a file: URI. */
  path: string;
  /** The file's type, as "video/mp4"; the system guesses it from the name when null. */
  mimeType: string | null;
}

/** One analytics event and its values. */
export interface AnalyticsEvent {
  name: string;
  params: Record<string, string>;
}

/** Methods the app calls, channel by channel. */
export interface AppCalls {
  /** The picture picker and the album; called by `QmAlbum` (feature pages, `QMFileSave`). */
  qm_album: {
    /** The chosen picture's local path (a file: URI on a phone); null or "" when none. */
    pickImage: Method<PickImageArgs, string | null>;
    /** True once the picture is in the album. */
    saveImage: Method<SaveImageArgs, boolean | null>;
  };
  /** Device values; called by `QmSysParams` (request parameters). */
  qm_sys_params: {
    /** iOS only: whether the device is jailbroken, "true" or "false". */
    isyueyu: Method<null, string | null>;
    getPlatformPixel: Method<null, PlatformPixel | null>;
    /** iOS only: an id of the device for this app's vendor. */
    getiosuuid: Method<null, string | null>;
  };
  /** The hardware board of an Android device (Build.BOARD); called by the device reader. */
  qm_device_info: {
    getBoard: Method<null, string | null>;
  };
  /** The install channel of an Android package; called by `WallePlugin`. */
  walle_plugin: {
    /** Null or "" when the package carries none. */
    getWalleChannel: Method<null, string | null>;
    getWalleChannelInfo: Method<null, Record<string, unknown> | null>;
  };
  /** The sign-in SDKs; called by `QmLoginSdk` (login model, share sheet). */
  qm_login_sdk: {
    /** A JSON text with "code" and "state"; null or "" when there is no result. */
    WeChatLogin: Method<WeChatLoginArgs, string | null>;
    /** A JSON text with the user's QQ identity; null or "" when there is no result. */
    QQLogin: Method<QqLoginIosArgs | string, string | null>;
    /** The argument is "". Null when there is no result. */
    AppleLogin: Method<string, AppleSignIn | null>;
    /** iOS only: "1" when the WeChat app is installed. */
    isWXAppInstalled: Method<null, string | null>;
    /** iOS only: "1" when the QQ app is installed. */
    iphoneQQInstalled: Method<null, string | null>;
  };
  /** The usage-log SDK; called by `QmEvlog`. */
  qm_evlog: {
    init: Method<EvlogInitArgs, boolean | null>;
    setUserInfo: Method<EvlogUserArgs, boolean | null>;
    writeLog: Method<EvlogRecordArgs, boolean | null>;
    /** The SDK's common request parameters, in its order. */
    getEvCommonParamMap: Method<null, Record<string, unknown> | null>;
  };
  /** The push client; called by `QmMobpushSdk` once the home page is built. */
  qm_mobpush_sdk: {
    addPushReceiver: Method<null, null>;
  };
  /** The crash reporter; started by the splash page, fed by the uncaught-error handler. */
  qm_crash_report: {
    start: Method<{ appId: string }, boolean | null>;
    uploadException: Method<CrashReport, boolean | null>;
  };
  /** The sample picture share of the welcome page; the argument is the picture's address. */
  qm_share: {
    shareImageFromUrl: Method<string, null>;
  };
  /** Sharing to WeChat, moments, QQ and Qzone; called by the share sheet, never awaited. */
  plugin_base: {
    share_wechat: Method<ShareArgs | string, null>;
    share_moment: Method<ShareArgs | string, null>;
    share_qq: Method<ShareArgs | string, null>;
    share_qzone: Method<ShareArgs | string, null>;
  };
  /** The video picker; called by video portrait. Null or "" when nothing was chosen. */
  qm_media_selector: {
    selectVideo: Method<null, string | null>;
  };
  /** The Android video cutter; the argument is the video's path. Null or "" when abandoned. */
  qm_video_cut: {
    startVideoCut: Method<string, string | null>;
  };
  /** The advert SDK talks to the app only (see `NativeCalls`). */
  qm_busplashad_sdk: Record<never, never>;
  /** The system share sheet and the clipboard; called by `QmShare` and the share sheet. */
  qm_system_share: {
    /** Offers a text (an address) to the apps of the phone. */
    shareText: Method<string, null>;
    /** Offers a local file (a saved video) to the apps of the phone. */
    shareFile: Method<ShareFileArgs, null>;
    /** True once the text is on the clipboard. */
    setClipboard: Method<string, boolean | null>;
  };
  /** The runtime-permission request; called by `QmPermission`. */
  qm_permission: {
    /** Asks for the storage permission when it is undecided; "granted", "denied", ... */
    requestStorage: Method<null, string | null>;
  };
  /** The analytics client; called by `Analytics` once the user has agreed to the terms. */
  qm_analytics: {
    start: Method<null, boolean | null>;
    onEvent: Method<AnalyticsEvent, null>;
  };
  /** The video-portrait editor; called by video portrait and the share flow's video save. */
  qm_video_portrait: {
    /** Android only: null or "" when the device can use the editor, else the refusal to show. */
    canUseVideoPortrait: Method<null, string | null>;
    /** iOS only: the clipped video's path for the picked one; null stops the flow. */
    videoClip: Method<string, string | null>;
    uploadVideoProgress: Method<{ progress: number; total: number }, null>;
    /** "1" once the video is in the album. */
    saveVideo: Method<SaveVideoArgs, string | null>;
  };
}

/** Methods the native side calls into the app. Their arguments arrive unchecked. */
export interface NativeCalls {
  /** Taps in a picker of the native module's own; the system pickers report none. */
  qm_album: {
    clickCutImage: Method<null, null>;
    clickSubmitButton: Method<null, null>;
  };
  qm_mobpush_sdk: {
    /** A push event as a JSON text. */
    onPushEvent: Method<string, null>;
    onPushError: Method<unknown, null>;
  };
  qm_busplashad_sdk: {
    skipAds: Method<null, null>;
    adDidload: Method<null, null>;
    onAdClicked: Method<null, null>;
    onAdShow: Method<null, null>;
    onClickSkipButton: Method<null, null>;
    applicationBecomeActive: Method<null, null>;
  };
  /** The editor's requests; a method the app does not know is answered "". */
  qm_video_portrait: {
    onClickCallBack: Method<null, string>;
    isCanSubmit: Method<null, boolean>;
    onSubmit: Method<string, boolean>;
    onVideoMergeSuccess: Method<string, boolean>;
    onVideoMergeError: Method<{ name: string; error: string }, boolean>;
    uploadVideo: Method<string, string>;
    startVideoPortrait: Method<string, string>;
    startPicPortrait: Method<string, string>;
    openToast: Method<string, string>;
    clickPreviewButton: Method<null, string>;
    clickBackgroundButton: Method<string, string>;
    clickCopyPeopleButton: Method<null, string>;
    clickReplacePeopleButton: Method<null, string>;
    clickMoveAnimButton: Method<null, string>;
    click_bottomType: Method<string, string>;
    MattingInit: Method<null, string>;
    videoPortaitshow: Method<null, string>;
    videoPortaitclose: Method<null, string>;
  };
}

/** What the video-portrait editor is created with: the material list and the video, as texts. */
export interface VideoPortraitViewParams {
  /** The material list of the service, as JSON text. */
  jsonListBg: string;
  /** The local path of the clipped or cut video. */
  videoFilePath: string;
}

/** The native views the app shows, by view type, with what each is created with. */
export interface NativeViews {
  /** The advert SDK's full-screen advert; "viewheight" is a number on iOS, its text on Android. */
  'com.busplashad.view': { appid: string; slotid: string; viewheight: number | string };
  /** The video-portrait editor on iOS. */
  'com.ui_to_native_video_view': VideoPortraitViewParams;
  /** The video-portrait editor on Android (and in the web build). */
  VideoProtraitView: VideoPortraitViewParams;
}

export type NativeViewType = keyof NativeViews;

export type ChannelName = keyof AppCalls;
export type AppMethod<C extends ChannelName> = keyof AppCalls[C] & string;
type MethodOf<C extends ChannelName, M extends AppMethod<C>> =
  AppCalls[C][M] extends Method<infer A, infer R> ? { args: A; answer: R } : never;
export type ArgsOf<C extends ChannelName, M extends AppMethod<C>> = MethodOf<C, M>['args'];
export type AnswerOf<C extends ChannelName, M extends AppMethod<C>> = MethodOf<C, M>['answer'];

// ---- reading answers ----

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const readText = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const readBool = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);
const readMap = (value: unknown): Record<string, unknown> | null =>
  isRecord(value) ? value : null;
const readNothing = (): null => null;

function readPixel(value: unknown): PlatformPixel | null {
  if (!isRecord(value)) return null;
  const { width, height } = value;
  return typeof width === 'string' && typeof height === 'string' ? { width, height } : null;
}

/** A map of the five texts; without a user id it is no sign-in. */
function readAppleSignIn(value: unknown): AppleSignIn | null {
  if (!isRecord(value) || typeof value.userId !== 'string' || value.userId === '') return null;
  const text = (key: keyof AppleSignIn) => readText(value[key]) ?? '';
  return {
    userId: text('userId'),
    email: text('email'),
    fullName: text('fullName'),
    authorizationCode: text('authorizationCode'),
    identityToken: text('identityToken'),
  };
}

/** How one method's answer is read, and what a phone without its native side answers. */
interface MethodRules<Answer> {
  read: (raw: unknown) => Answer;
  /** The "not available" answer of a phone that has no native side for the channel. */
  unavailable: Answer;
}

type ContractRules = {
  [C in ChannelName]: { [M in AppMethod<C>]: MethodRules<AnswerOf<C, M>> };
};

/** What a phone without the video-portrait editor tells the user. */
export const VIDEO_PORTRAIT_UNAVAILABLE = '当前设备暂不支持视频人像';

const text = { read: readText, unavailable: null };
const nothing = { read: readNothing, unavailable: null };
const flag = { read: readBool, unavailable: false };

export const CHANNEL_RULES: ContractRules = {
  qm_album: {
    pickImage: text,
    saveImage: flag,
  },
  qm_sys_params: {
    isyueyu: text,
    getPlatformPixel: { read: readPixel, unavailable: null },
    getiosuuid: text,
  },
  qm_device_info: {
    // No library reads the board: a phone without the native module has none to give.
    getBoard: { read: readText, unavailable: '' },
  },
  walle_plugin: {
    getWalleChannel: text,
    getWalleChannelInfo: { read: readMap, unavailable: null },
  },
  qm_login_sdk: {
    WeChatLogin: text,
    QQLogin: text,
    AppleLogin: { read: readAppleSignIn, unavailable: null },
    // "0": the screens hide the entries of an SDK that is not there.
    isWXAppInstalled: { read: readText, unavailable: '0' },
    iphoneQQInstalled: { read: readText, unavailable: '0' },
  },
  qm_evlog: {
    init: flag,
    setUserInfo: flag,
    writeLog: flag,
    getEvCommonParamMap: { read: readMap, unavailable: null },
  },
  qm_mobpush_sdk: {
    addPushReceiver: nothing,
  },
  qm_crash_report: {
    start: flag,
    uploadException: flag,
  },
  qm_share: {
    shareImageFromUrl: nothing,
  },
  plugin_base: {
    share_wechat: nothing,
    share_moment: nothing,
    share_qq: nothing,
    share_qzone: nothing,
  },
  qm_media_selector: {
    selectVideo: text,
  },
  qm_video_cut: {
    startVideoCut: text,
  },
  qm_busplashad_sdk: {},
  qm_system_share: {
    shareText: nothing,
    shareFile: nothing,
    setClipboard: flag,
  },
  // A phone that cannot ask has nothing granted.
  qm_permission: {
    requestStorage: { read: readText, unavailable: 'denied' },
  },
  qm_analytics: {
    start: flag,
    onEvent: nothing,
  },
  qm_video_portrait: {
    // Without the editor the device check refuses, so the user is told instead of left waiting.
    canUseVideoPortrait: { read: readText, unavailable: VIDEO_PORTRAIT_UNAVAILABLE },
    videoClip: text,
    uploadVideoProgress: nothing,
    saveVideo: { read: readText, unavailable: null },
  },
};

export const CHANNEL_NAMES = Object.keys(CHANNEL_RULES) as ChannelName[];

function rulesOf<C extends ChannelName, M extends AppMethod<C>>(
  channel: C,
  method: M,
): MethodRules<AnswerOf<C, M>> {
  return CHANNEL_RULES[channel][method];
}

/** Reads one answer against the contract: a value of the declared kind, or null. */
export function readAnswer<C extends ChannelName, M extends AppMethod<C>>(
  channel: C,
  method: M,
  raw: unknown,
): AnswerOf<C, M> {
  const answer = rulesOf(channel, method).read(raw);
  if (answer === null && raw !== null) {
    debugLine(
      `${channel}.${method} answered ${describe(raw)}, which it never answers; taken as null`,
    );
  }
  return answer;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Uint8Array) return 'bytes';
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}

type ArgsParam<C extends ChannelName, M extends AppMethod<C>> = [ArgsOf<C, M>] extends [null]
  ? []
  : [args: ArgsOf<C, M>];

type NativeMethod<C extends keyof NativeCalls> = keyof NativeCalls[C] & string;
type NativeAnswerOf<C extends keyof NativeCalls, M extends NativeMethod<C>> =
  NativeCalls[C][M] extends Method<unknown, infer R> ? R : never;

/** The app's handlers of the native side's calls; each gets the call's argument unchecked. */
export type NativeCallHandlers<C extends keyof NativeCalls> = {
  [M in NativeMethod<C>]?: (args: unknown) => NativeAnswerOf<C, M> | Promise<NativeAnswerOf<C, M>>;
};

/** A channel of the contract: typed arguments, answers read against the contract. */
export class ContractChannel<C extends ChannelName> {
  private readonly channel: MethodChannel;

  constructor(readonly name: C) {
    this.channel = new MethodChannel(name);
  }

  /** Calls the native side. A channel error fails the future; a wrong answer reads as null. */
  async invoke<M extends AppMethod<C>>(
    method: M,
    ...args: ArgsParam<C, M>
  ): Promise<AnswerOf<C, M>> {
    const raw = await this.channel.invokeMethod(method, args[0] ?? null);
    return readAnswer(this.name, method, raw);
  }

  /**
   * Takes the native side's calls on this channel; a method without a handler is answered with
   * `otherwise`. Null removes the handlers.
   */
  onNativeCalls(
    handlers: (C extends keyof NativeCalls ? NativeCallHandlers<C> : never) | null,
    otherwise: unknown = null,
  ): void {
    if (handlers === null) {
      this.channel.setMethodCallHandler(null);
      return;
    }
    const table: Partial<Record<string, (args: unknown) => unknown>> = handlers;
    this.channel.setMethodCallHandler((method, args) => {
      const handler = table[method];
      return handler ? handler(args) : otherwise;
    });
  }
}

/** One side's answers to the app's calls on a channel (a stand-in, a phone handler, a fake). */
export type ChannelAnswerer<C extends ChannelName> = {
  [M in AppMethod<C>]?: (args: ArgsOf<C, M>) => AnswerOf<C, M> | Promise<AnswerOf<C, M>>;
};

/**
 * Makes a channel handler of typed answers. The bridges send the declared arguments, so each
 * answer gets them as declared. A method without an answer goes to `otherwise`, and without that
 * fails as a missing implementation.
 */
export function answererOf<C extends ChannelName>(
  channel: C,
  answers: ChannelAnswerer<C>,
  otherwise?: MethodCallHandler,
): MethodCallHandler {
  const table: Partial<Record<string, (args: never) => unknown>> = answers;
  return (method, args) => {
    const answer = table[method];
    if (answer) return answer(args as never);
    if (otherwise) return otherwise(method, args);
    throw new MissingPluginException(channel, method);
  };
}

/**
 * The answers of a phone that has no native side for the channel: each method's "not available"
 * answer, with one debug line per call.
 */
export function notAvailableAnswerer(channel: ChannelName): MethodCallHandler {
  const rules: Partial<Record<string, MethodRules<unknown>>> = CHANNEL_RULES[channel];
  return (method) => {
    const rule = rules[method];
    if (!rule) throw new MissingPluginException(channel, method);
    debugLine(`${channel}.${method}: not available on this phone`);
    return rule.unavailable;
  };
}

/** A phone's own answers for some methods of a channel; the others are "not available". */
export function phoneAnswerer<C extends ChannelName>(
  channel: C,
  answers: ChannelAnswerer<C> = {},
): MethodCallHandler {
  return answererOf(channel, answers, notAvailableAnswerer(channel));
}
