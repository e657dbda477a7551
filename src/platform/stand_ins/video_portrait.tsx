import { Image } from 'expo-image';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { answererOf, isRecord, type VideoPortraitViewParams } from '../channel_contract';
import { callFromNative } from '../method_channel';
import type { NativeViewProps } from '../native_views';
import { videoSaveStandIn } from './video';

/**
 * The video-portrait editor of the web build and the tests, in place of the phone's native one.
 * It makes the calls the native editor makes, in its order: "MattingInit" and
 * "videoPortaitshow" when it opens, "uploadVideo" (hearing the upload's progress on
 * "uploadVideoProgress"), "startVideoPortrait" for the keyed video; a background tap reports
 * "clickBackgroundButton"; "完成" asks "isCanSubmit", then reports "onVideoMergeSuccess" and
 * hands the keyed video to "onSubmit"; the close button sends "onClickCallBack", and leaving
 * sends "videoPortaitclose". It composes nothing: the keyed video is the finished one.
 */

/** One upload's progress as the app last reported it. */
export interface UploadProgress {
  progress: number;
  total: number;
}

const progressListeners = new Set<(progress: UploadProgress) => void>();

/** The answers of the editor's channel "qm_video_portrait"; its video save is the share flow's. */
export const videoPortraitStandIn = answererOf(
  'qm_video_portrait',
  {
    // The browser can run the editor, and has no clipper: a clip keeps the whole video.
    canUseVideoPortrait: () => null,
    videoClip: (path) => path,
    uploadVideoProgress: ({ progress, total }) => {
      for (const listener of [...progressListeners]) listener({ progress, total });
      return null;
    },
  },
  videoSaveStandIn,
);

/** One background of the material list, as far as the editor reads it. */
interface Background {
  name: string;
  imgUrl: string;
}

function backgroundsOf(jsonListBg: string): Background[] {
  let list: unknown;
  try {
    list = JSON.parse(jsonListBg);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.flatMap((item: unknown) =>
    isRecord(item) && typeof item.imgUrl === 'string'
      ? [{ name: typeof item.name === 'string' ? item.name : '', imgUrl: item.imgUrl }]
      : [],
  );
}

type Phase =
  | { kind: 'uploading'; percent: number }
  | { kind: 'keying' }
  | { kind: 'ready'; name: string; resPath: string }
  | { kind: 'failed' };

const call = (method: string, args?: unknown) => callFromNative('qm_video_portrait', method, args);

function statusText(phase: Phase): string {
  switch (phase.kind) {
    case 'uploading':
      return `视频上传中 ${phase.percent}%`;
    case 'keying':
      return '正在抠像，请稍候…';
    case 'ready':
      return '抠像完成，选择背景后点击完成';
    case 'failed':
      return '抠像失败，请返回重试';
  }
}

function KeyedVideo({ uri }: { uri: string }) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    p.muted = true;
  });
  useEffect(() => player.play(), [player]);
  return (
    <View style={styles.keyed}>
      <VideoView player={player} style={styles.video} contentFit="contain" nativeControls={false} />
    </View>
  );
}

export function VideoPortraitEditorStandIn({
  creationParams,
  style,
}: NativeViewProps<'VideoProtraitView'>) {
  const params: VideoPortraitViewParams = creationParams;
  const [backgrounds] = useState(() => backgroundsOf(params.jsonListBg));
  const [chosen, setChosen] = useState(0);
  const [phase, setPhase] = useState<Phase>({ kind: 'uploading', percent: 0 });
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const onProgress = ({ progress, total }: UploadProgress) => {
      if (!live.current || total <= 0) return;
      setPhase({ kind: 'uploading', percent: Math.min(100, Math.floor((progress * 100) / total)) });
    };
    progressListeners.add(onProgress);
    const run = async () => {
      await call('MattingInit');
      await call('videoPortaitshow');
      const name = await call('uploadVideo', params.videoFilePath);
      progressListeners.delete(onProgress);
      if (!live.current) return;
      if (typeof name !== 'string' || name === '') {
        setPhase({ kind: 'failed' });
        return;
      }
      setPhase({ kind: 'keying' });
      const resPath = await call('startVideoPortrait', name);
      if (!live.current) return;
      setPhase(
        typeof resPath === 'string' && resPath !== ''
          ? { kind: 'ready', name, resPath }
          : { kind: 'failed' },
      );
    };
    run().catch(() => live.current && setPhase({ kind: 'failed' }));
    return () => {
      live.current = false;
      progressListeners.delete(onProgress);
      void call('videoPortaitclose');
    };
  }, [params.videoFilePath]);

  const choose = (index: number) => {
    setChosen(index);
    void call('clickBackgroundButton', String(index));
  };

  const submitting = useRef(false);
  const submit = async () => {
    // As the native editor's button: one submit at a time, however often it is tapped.
    if (phase.kind !== 'ready' || submitting.current) return;
    submitting.current = true;
    try {
      // Logged out: the app has opened its login, and the user taps again afterwards.
      if ((await call('isCanSubmit')) !== true) return;
      await call('onVideoMergeSuccess', phase.name);
      await call('onSubmit', phase.resPath);
    } finally {
      submitting.current = false;
    }
  };

  const background = backgrounds[chosen];
  return (
    <View style={[styles.editor, style]} testID="video-portrait-editor">
      <View style={styles.stage}>
        {background ? (
          <Image source={{ uri: background.imgUrl }} style={StyleSheet.absoluteFill} />
        ) : null}
        {phase.kind === 'ready' ? <KeyedVideo uri={phase.resPath} /> : null}
        <Pressable
          testID="video-portrait-editor-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.close}
          onPress={() => void call('onClickCallBack')}
        >
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      </View>
      <Text style={styles.status} testID="video-portrait-editor-status">
        {statusText(phase)}
      </Text>
      <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
        {backgrounds.map((item, index) => (
          <Pressable
            key={item.imgUrl}
            testID={`video-portrait-editor-bg-${index}`}
            accessibilityRole="button"
            accessibilityLabel={item.name}
            onPress={() => choose(index)}
            style={[styles.thumb, index === chosen ? styles.thumbChosen : null]}
          >
            <Image source={{ uri: item.imgUrl }} style={StyleSheet.absoluteFill} />
          </Pressable>
        ))}
      </ScrollView>
      <Pressable
        testID="video-portrait-editor-submit"
        accessibilityRole="button"
        accessibilityState={{ disabled: phase.kind !== 'ready' }}
        style={[styles.submit, phase.kind === 'ready' ? null : styles.submitOff]}
        onPress={() => void submit()}
      >
        <Text style={styles.submitText}>完成</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { backgroundColor: '#111111', paddingBottom: 24 },
  stage: {
    flex: 1,
    backgroundColor: '#000000',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The keyed person's video, over the chosen background.
  keyed: {
    height: '72%',
    aspectRatio: 9 / 16,
    borderRadius: 8,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  close: {
    position: 'absolute',
    top: 12,
    left: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  video: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  closeText: { color: '#FFFFFF', fontSize: 24, lineHeight: 26 },
  status: { color: '#FFFFFF', fontSize: 14, textAlign: 'center', paddingVertical: 12 },
  strip: { flexGrow: 0 },
  stripContent: { paddingHorizontal: 12, gap: 10 },
  thumb: {
    width: 64,
    height: 96,
    borderRadius: 6,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  thumbChosen: { borderColor: '#FF5959' },
  submit: {
    marginTop: 16,
    marginHorizontal: 30,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FF5959',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitOff: { opacity: 0.4 },
  submitText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
