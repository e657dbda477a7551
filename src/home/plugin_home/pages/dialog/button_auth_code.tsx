/*
 * Requests a texted code and blocks further requests while a one-minute countdown runs. A tap
 * sends the request under the dialog's loading layer, and a reply with code 0 starts an interval
 * that rewrites the label each second. The countdown is kept in a ref that the tap handler, the
 * reply and the interval all read, while only the label is state and causes a redraw. Unmounting
 * stops the interval and makes late replies harmless.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { QmLoginUrls } from '../../../../account/qm_login_ui_model/qm_login_urls';
import { QMHttpRequest } from '../../../../foundation/plugin_base/http/qm_http_request';
import { argb } from '../../../../foundation/qm_tools/argb';
import type { LoadingController } from '../../../../foundation/qm_tools/qm_loading';
import { requestUnderLoading, toastMessageOf } from '../account_requests';

export const GET_CODE = '获取验证码';
export const SEND_AGAIN = '重新发送';
const COUNTDOWN_SECONDS = 60;

/**
 * The deletion dialog's code button: asks the service to text the logged-in user a code, then
 * counts 60 seconds down before another may be asked for.
 */
export function ButtonAuthCode({ loadingController }: { loadingController: LoadingController }) {
  const [label, setLabel] = useState(GET_CODE);
  // -1 means idle and allows a tap; 1 to 60 are the seconds left. As a ref it gives the interval
  // callback the current value rather than the one from the render that created it.
  const countdown = useRef(-1);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  // Set to true again on every setup, because React may run cleanup and setup a second time on the
  // same component, as its development strict mode does. Cleanup also resets the countdown so that
  // a new setup begins idle.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      countdown.current = -1;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const startTimer = () => {
    // A second successful reply must not put a running countdown back to 60.
    if (countdown.current !== -1) return;
    if (timer.current) clearInterval(timer.current);
    countdown.current = COUNTDOWN_SECONDS;
    // The first tick comes after one second and shows 59. The 60th tick reaches 0, which becomes
    // -1 at once, so the label goes from 1 straight to the initial text and never shows 0.
    timer.current = setInterval(() => {
      if (countdown.current > 0) countdown.current--;
      if (countdown.current <= 0) {
        countdown.current = -1;
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
      }
      setLabel(countdown.current === -1 ? GET_CODE : `${SEND_AGAIN}${countdown.current}`);
    }, 1000);
  };

  // The countdown starts only after the service confirms the sending, so after a failure the user
  // can try again immediately.
  const getSms = async () => {
    const reply = await requestUnderLoading(loadingController, () =>
      QMHttpRequest.requestAsync(
        QmLoginUrls.url_send_sms_code1,
        { 'Content-Type': 'application/x-www-form-urlencoded' },
        { params: 'type=3' },
      ),
    );
    // A reply for a dialog that has closed starts nothing.
    if (!reply || !mounted.current) return;
    if (reply.code === 0) startTimer();
    else toastMessageOf(reply);
  };

  return (
    <Pressable
      testID="button-auth-code"
      accessibilityRole="button"
      style={styles.button}
      onPress={() => {
        // Checks the ref rather than the label, since the label still shows the initial text
        // during the first second of a countdown.
        if (countdown.current === -1) void getSms();
      }}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: 15, paddingVertical: 8 },
  label: { color: argb(0xffff5959), fontSize: 14 },
});
