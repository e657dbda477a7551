import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '../../qm_tools/argb';
import { useQmRoute, type QmRouteHandle } from '../../qm_tools/qm_route_hosts';
import { QmProgressText } from '../widgets/qm_progress';
import type { SaveOutcome, ShareType } from './qm_share_util';

/**
 * The Record type makes a new share type without an icon a compile error. Each path is written out
 * as a literal because the React Native bundler resolves `require` while building.
 */
const ICONS: Record<ShareType, number> = {
  '0': require('../assets/share_Icon_0.png') as number,
  '1': require('../assets/share_Icon_1.png') as number,
  '2': require('../assets/share_Icon_2.png') as number,
  '3': require('../assets/share_Icon_3.png') as number,
  '4': require('../assets/share_Icon_4.png') as number,
  '5': require('../assets/share_Icon_5.png') as number,
};

/** The sheet of share targets: "分享到", one row of targets, "取消". */
export function ShareSheet({
  types,
  labels,
  onTap,
}: {
  types: readonly ShareType[];
  labels: Readonly<Record<ShareType, string>>;
  onTap: (type: ShareType, sheet: QmRouteHandle) => void;
}) {
  // The handle belongs to the route this component is drawn in, so the sheet has to be shown
  // through the navigator. A tap on a target doesn't pop here; only "取消" does.
  const sheet = useQmRoute();
  const { bottom } = useSafeAreaInsets();
  return (
    <View testID="share-sheet" style={[styles.sheet, { paddingBottom: bottom }]}>
      <Text style={styles.title}>分享到</Text>
      <View style={styles.row}>
        {types.map((type) => (
          <Pressable
            key={type}
            testID={`share-item-${type}`}
            accessibilityRole="button"
            accessibilityLabel={labels[type]}
            style={styles.item}
            onPress={() => onTap(type, sheet)}
          >
            <Image source={ICONS[type]} style={styles.icon} />
            <View style={styles.iconGap} />
            <Text style={styles.label}>{labels[type]}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        testID="share-cancel"
        accessibilityRole="button"
        accessibilityLabel="取消"
        style={styles.cancel}
        onPress={() => sheet.pop()}
      >
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
      <View style={styles.footGap} />
    </View>
  );
}

/** How long the send button waits before it can be tapped. */
export function delayshow(saved: boolean): number {
  // In milliseconds. This is a minimum wait and not a time limit: a new video whose save ends
  // after 500 ms still waits until 2000, and one that takes 5000 ms gets its button at 5000.
  return saved ? 600 : 2000;
}

const QQ_BLUE = argb(0xff15bbf9);
const WECHAT_GREEN = argb(0xff45bb5a);

/**
 * The send button of a video (type 1 QQ, 0 and 2 WeChat). While its save runs, and at least for
 * `delayshow`, a grey bar shows the download's progress, or "视频已下载" once the video is in the
 * album; then the coloured button, its text white when the video was saved.
 */
export function ShareVideoCell({
  type,
  text,
  save,
  savedAtStart,
  onSend,
}: {
  type: 0 | 1 | 2;
  text: string;
  save: Promise<SaveOutcome>;
  savedAtStart: boolean;
  onSend: () => void;
}) {
  // Null means the save is still running. A video already in the album starts as "saved", so its
  // bar reads "视频已下载" from the first frame instead of flashing progress.
  const [outcome, setOutcome] = useState<SaveOutcome | null>(savedAtStart ? 'saved' : null);
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    let live = true;
    // There is no rejection handler, so `save` has to resolve even when saving fails; a rejected
    // promise would leave the outcome null and the grey bar in place for good.
    void save.then((done) => {
      if (live) setOutcome(done);
    });
    const timer = setTimeout(() => setWaited(true), delayshow(savedAtStart));
    // A save can outlast the sheet. The flag drops its late result and the timer is cleared, so
    // neither sets state after unmounting.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [save, savedAtStart]);
  const saved = outcome === 'saved';
  // Both conditions must be met before the button appears. "refused" and "failed" count as
  // outcomes too, so the video can still be sent then, with black text instead of white.
  if (!waited || outcome === null) {
    return (
      <View testID="share-video-waiting" style={[styles.bar, styles.waiting]}>
        {saved ? <Text style={styles.waitingText}>视频已下载</Text> : <QmProgressText />}
      </View>
    );
  }
  return (
    <Pressable
      testID="share-video-send"
      accessibilityRole="button"
      style={[styles.bar, { backgroundColor: type === 1 ? QQ_BLUE : WECHAT_GREEN }]}
      onPress={onSend}
    >
      <Text style={[styles.sendText, { color: saved ? '#FFFFFF' : '#000000' }]}>{text}</Text>
    </Pressable>
  );
}

/** The send sheet of a video: its send button, centred in 166. */
export function VideoShareSheet({
  onSend,
  ...cell
}: Omit<Parameters<typeof ShareVideoCell>[0], 'onSend'> & {
  onSend: (sheet: QmRouteHandle) => void;
}) {
  // Read here so that the cell's `onSend` needs no argument: the handle is added in the closure
  // below, and the receiver can close this sheet after sending.
  const sheet = useQmRoute();
  const { bottom } = useSafeAreaInsets();
  return (
    <View testID="share-video-sheet" style={[styles.sheet, { paddingBottom: bottom }]}>
      <View style={styles.videoBody}>
        <ShareVideoCell {...cell} onSend={() => onSend(sheet)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', width: '100%' },
  title: {
    paddingHorizontal: 15,
    paddingTop: 15,
    fontSize: 16,
    fontWeight: '500',
    color: argb(0xff333333),
  },
  row: { height: 100, flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 45, height: 45 },
  iconGap: { height: 5 },
  // One line height for every label: a Latin label ("QQ") is otherwise shorter than a Chinese
  // one, and the centred icon above it would stand lower than its neighbours.
  label: { fontSize: 12, lineHeight: 17, color: argb(0xff666666) },
  cancel: {
    height: 44,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(0xffeeeeee),
  },
  cancelText: { fontSize: 16, color: argb(0xff333333) },
  footGap: { height: 10 },
  videoBody: { height: 166, justifyContent: 'center' },
  bar: { height: 45, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  waiting: { backgroundColor: argb(0xff9e9e9e) },
  waitingText: { fontSize: 16, color: '#000000' },
  sendText: { fontSize: 16 },
});
