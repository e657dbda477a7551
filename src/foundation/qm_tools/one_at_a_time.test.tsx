/*
 * Taps a button whose handler goes through `useOneAtATime` and counts how often the action runs,
 * once with work that stays pending and once with an action that returns nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useOneAtATime } from './one_at_a_time';

function Button({ action }: { action: (label: string) => unknown }) {
  const run = useOneAtATime(action);
  return (
    <Pressable onPress={() => run('tap')}>
      <Text>go</Text>
    </Pressable>
  );
}

async function tap() {
  await fireEvent.press(screen.getByText('go'));
  // The hook clears its running flag in a promise callback, so pending callbacks get a turn before
  // the next tap.
  await act(() => Promise.resolve());
}

describe('useOneAtATime', () => {
  it('runs a second tap only once the first one’s work has ended', async () => {
    const ends: (() => void)[] = [];
    // Each run stays pending until its resolver in `ends` is called.
    const action = jest.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
    await render(<Button action={action} />);
    await tap();
    await tap();
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith('tap');
    await act(async () => ends[0]!());
    await tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('lets every tap run for an action that does no lasting work', async () => {
    const action = jest.fn();
    await render(<Button action={action} />);
    await tap();
    await tap();
    expect(action).toHaveBeenCalledTimes(2);
  });
});
