/**
 * expo-video for tests of the home tab: `useVideoPlayer` hands out one player whose calls the
 * tests read, and the view draws nothing. Use it as
 * `jest.mock('expo-video', () => require('<path>/demo_player_mock').expoVideoMock)`.
 */
export const demoPlayer = {
  play: jest.fn(),
  pause: jest.fn(),
  addListener: jest.fn(),
  currentTime: 0,
  duration: 4,
  loop: false,
  muted: false,
  audioMixingMode: 'auto',
  timeUpdateEventInterval: 0,
};

export const expoVideoMock = {
  useVideoPlayer: (_source: unknown, setup?: (p: typeof demoPlayer) => void) => {
    const { useState } = jest.requireActual<typeof import('react')>('react');
    const [made] = useState(() => {
      setup?.(demoPlayer);
      return demoPlayer;
    });
    return made;
  },
  VideoView: () => null,
};
