/*
 * A text that feeds itself: an interval started on mount raises a local count, copies it into
 * state and so redraws the label.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { formatReal } from '../../qm_tools/format_real';

export const PROGRESS_TICK_MS = 190;

/** Counts "下载中 0.0%" up to 100.0% in steps of 10; a show of progress, not a measure. */
export function QmProgressText() {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    let value = 0;
    const timer = setInterval(() => {
      // The tick after the one that shows 100 lands here and ends the timer without another
      // redraw.
      if (value >= 100) {
        value = 100;
        clearInterval(timer);
        return;
      }
      value += 10;
      setProgress(value);
    }, PROGRESS_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return <Text style={styles.text}>{`下载中 ${formatReal(progress)}%`}</Text>;
}

const styles = StyleSheet.create({ text: { color: '#000000', fontSize: 16 } });
