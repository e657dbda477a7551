/**
 * Who answers the channels where the native module does not: the phone's handlers on Android
 * and iOS (channel_answerers.native.ts), the stand-ins in the web build
 * (channel_answerers.web.ts). Anywhere else nothing is registered: tests install their own.
 */
export function installChannelAnswerers(): void {}
