import { phoneAnswerer, type ChannelName } from './channel_contract';
import { registerPhoneChannel, type MethodCallHandler } from './method_channel';
import { phoneAlbum, phoneMediaSelector, saveVideo } from './phone/album';
import { phoneCrashQueue } from './phone/crash_queue';
import { phoneDeviceInfo, phoneSysParams, phoneWallePlugin } from './phone/device_values';
import { phoneLoginSdk } from './phone/login_sdk';
import { phonePermission, phoneQmShare, phoneSystemShare } from './phone/share';

/**
 * The phone's own answers, for every channel the native module does not answer: Expo modules
 * where a library does the native side's work, else "not available" as the contract gives it.
 * No stand-in is ever registered here.
 */
const PHONE_ANSWERERS: Record<ChannelName, () => MethodCallHandler> = {
  qm_album: () => phoneAlbum,
  qm_sys_params: () => phoneSysParams,
  qm_device_info: () => phoneDeviceInfo,
  walle_plugin: () => phoneWallePlugin,
  qm_login_sdk: () => phoneLoginSdk,
  qm_crash_report: () => phoneCrashQueue,
  qm_media_selector: () => phoneMediaSelector,
  // The editor is a vendor's; saving the finished video into the album is the phone's own.
  qm_video_portrait: () =>
    phoneAnswerer('qm_video_portrait', {
      saveVideo: ({ videoPath, folderName }) => saveVideo(videoPath, folderName),
    }),
  qm_evlog: () => phoneAnswerer('qm_evlog'),
  qm_mobpush_sdk: () => phoneAnswerer('qm_mobpush_sdk'),
  qm_share: () => phoneQmShare,
  qm_system_share: () => phoneSystemShare,
  qm_permission: () => phonePermission,
  // WeChat, QQ and their moments and spaces need the vendors' SDKs; the share sheet offers them
  // only where the native module answers this channel.
  plugin_base: () => phoneAnswerer('plugin_base'),
  // No library cuts a video: the cut answers null, as one the user abandoned.
  qm_video_cut: () => phoneAnswerer('qm_video_cut'),
  qm_busplashad_sdk: () => phoneAnswerer('qm_busplashad_sdk'),
  qm_analytics: () => phoneAnswerer('qm_analytics'),
};

/** Android and iOS: the phone's handlers behind the native module. */
export function installChannelAnswerers(): void {
  for (const [channel, answerer] of Object.entries(PHONE_ANSWERERS)) {
    registerPhoneChannel(channel, answerer());
  }
}
