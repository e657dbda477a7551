import type { ChannelName } from '../channel_contract';
import { registerStandInChannel, type MethodCallHandler } from '../method_channel';
import { registerStandInView } from '../native_views';
import { BusplashadStandInView } from './busplashad_view';
import { browserAlbumStandIn } from './qm_album';
import { crashReportStandIn } from './qm_crash_report';
import { evlogStandIn } from './qm_evlog';
import { loginSdkStandIn, resetLoginSdkStandIn } from './qm_login_sdk';
import { mobpushStandIn } from './qm_mobpush_sdk';
import { analyticsStandIn } from './qm_analytics';
import { permissionStandIn } from './qm_permission';
import { pluginBaseStandIn, qmShareStandIn, systemShareStandIn } from './qm_share';
import { sysParamsStandIn } from './qm_sys_params';
import { browserMediaSelectorStandIn, videoCutStandIn } from './video';
import { VideoPortraitEditorStandIn, videoPortraitStandIn } from './video_portrait';
import { wallePluginStandIn } from './walle_plugin';

/**
 * The stand-ins of the web build and the tests, by channel. They answer locally what a phone's
 * native side would; a phone never registers them. The album's and the video picker's need a page
 * to open their file choosers on, so without one (the native tests) they have no stand-in and
 * tests install a fake.
 */
const STAND_INS: Partial<Record<ChannelName, () => MethodCallHandler | null>> = {
  qm_album: () => (typeof document === 'undefined' ? null : browserAlbumStandIn),
  qm_crash_report: () => crashReportStandIn,
  qm_evlog: () => evlogStandIn,
  qm_login_sdk: () => {
    resetLoginSdkStandIn();
    return loginSdkStandIn;
  },
  qm_mobpush_sdk: () => mobpushStandIn,
  qm_sys_params: () => sysParamsStandIn,
  walle_plugin: () => wallePluginStandIn,
  plugin_base: () => pluginBaseStandIn,
  qm_share: () => qmShareStandIn,
  qm_system_share: () => systemShareStandIn,
  qm_permission: () => permissionStandIn,
  qm_analytics: () => analyticsStandIn,
  qm_media_selector: () => (typeof document === 'undefined' ? null : browserMediaSelectorStandIn),
  qm_video_cut: () => videoCutStandIn,
  // The editor's answers, and the share flow's video save.
  qm_video_portrait: () => videoPortraitStandIn,
};

/** One call that a stand-in answered. */
export interface ChannelCall {
  channel: ChannelName;
  method: string;
}

const calls: ChannelCall[] = [];
/** A preview left running must not keep every call it ever answered. */
const MAX_CALLS = 1000;

/** Every call the default stand-ins answered, in order (the browser tests read it off the page). */
export function recordedChannelCalls(): readonly ChannelCall[] {
  return calls;
}

export function clearRecordedChannelCalls(): void {
  calls.length = 0;
}

function recording(channel: ChannelName, handler: MethodCallHandler): MethodCallHandler {
  return (method, args) => {
    calls.push({ channel, method });
    if (calls.length > MAX_CALLS) calls.splice(0, calls.length - MAX_CALLS);
    return handler(method, args);
  };
}

/** Puts the default stand-in back on one channel (none, for a channel without one). */
export function installStandIn(channel: ChannelName): void {
  const handler = STAND_INS[channel]?.() ?? null;
  registerStandInChannel(channel, handler && recording(channel, handler));
}

/** Registers every stand-in, channels and native views. */
export function installStandIns(): void {
  if (typeof window !== 'undefined') {
    (window as unknown as { __channelCalls?: readonly ChannelCall[] }).__channelCalls = calls;
  }
  for (const channel of Object.keys(STAND_INS) as ChannelName[]) installStandIn(channel);
  registerStandInView('com.busplashad.view', BusplashadStandInView);
  registerStandInView('VideoProtraitView', VideoPortraitEditorStandIn);
  registerStandInView<'com.ui_to_native_video_view'>(
    'com.ui_to_native_video_view',
    VideoPortraitEditorStandIn,
  );
}
