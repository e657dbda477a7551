/*
 * Draws the sign-in icons and puts one shared lock in front of their callbacks, so a quick second
 * tap cannot start another sign-in. The lock and its timer sit in refs because neither affects
 * what is drawn.
 */
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { isIOS } from '../../../platform/platform_os';

const wechat = require('../imgs/icon_login_wechat.png') as number;
const qq = require('../imgs/icon_login_qq.png') as number;
const apple = require('../imgs/icon_login_apple.png') as number;

/** After a tap on any icon, all three ignore taps for this long. */
export const SIGN_IN_LOCK_MS = 1000;

/**
 * An icon whose callback is left out is still drawn; tapping it does nothing and does not start
 * the lock.
 */
export interface OtherLoginButtonProps {
  onWechat?: () => void;
  onQQ?: () => void;
  onApple?: () => void;
  showWeChat: boolean;
  showQQ: boolean;
}

/** The sign-in icons; Apple's shows on iOS only. */
export function OtherLoginButton({
  onWechat,
  onQQ,
  onApple,
  showWeChat,
  showQQ,
}: OtherLoginButtonProps) {
  const clickable = useRef(true);
  const unlock = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The pending unlock goes with the icons.
  useEffect(
    () => () => {
      if (unlock.current !== null) clearTimeout(unlock.current);
    },
    [],
  );

  // The callback runs at once; only later taps are held off. With a tap at 0 ms, one at 600 ms on
  // any icon is dropped, and from about 1000 ms the icons answer again. Dropped taps do not extend
  // the lock.
  const buttonClickDelayed = (callback: (() => void) | undefined) => {
    if (!callback || !clickable.current) return;
    callback();
    clickable.current = false;
    unlock.current = setTimeout(() => {
      // Cleared so that the unmount cleanup only cancels a timer that is still pending.
      unlock.current = null;
      clickable.current = true;
    }, SIGN_IN_LOCK_MS);
  };

  const icon = (name: string, label: string, source: number, callback?: () => void) => (
    <Pressable
      key={name}
      testID={`login-icon-${name}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.icon}
      onPress={() => buttonClickDelayed(callback)}
    >
      <Image source={source} style={styles.image} />
    </Pressable>
  );

  return (
    <View style={styles.row}>
      {showWeChat ? icon('wechat', '微信登录', wechat, onWechat) : null}
      {showQQ ? icon('qq', 'QQ登录', qq, onQQ) : null}
      {isIOS() ? icon('apple', 'Apple登录', apple, onApple) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  icon: { width: 40, height: 40, marginLeft: 17.5, marginRight: 17.5 },
  image: { width: 40, height: 40 },
});
