/*
 * Opens the nickname dialog in a test app, types into its field and checks both what the field
 * shows and what the dialog's promise gives. The timers are fake, so opening and confirming are
 * each followed by an advance of TRANSITION_MS.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { advance, TestApp, TRANSITION_MS } from '../../../../foundation/qm_tools/testing/test_app';
import { EditNickNameDialog } from './edit_nickname';

function Home() {
  return <Text>我的</Text>;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await render(<TestApp home={Home} />);
  await advance(TRANSITION_MS);
});
afterEach(() => {
  jest.useRealTimers();
});

/** Wrapped: an async function would otherwise wait for the dialog to close. */
async function openDialog(): Promise<{ answer: Promise<string> }> {
  let answer!: Promise<string>;
  await act(async () => {
    answer = new EditNickNameDialog().showEditDialog();
  });
  await advance(TRANSITION_MS);
  return { answer };
}

const field = () => screen.getByTestId('nickname-field');

async function confirm(answer: Promise<string>): Promise<string> {
  await fireEvent.press(screen.getByText('确认'));
  await advance(TRANSITION_MS);
  return answer;
}

describe('the nickname dialog', () => {
  // Length is counted in code points: twelve "𠀀" are 24 UTF-16 units, and the ten that are kept
  // still take 20. The Chinese text with the moon has 13 characters and loses its last three.
  it.each([
    ['eleven emoji', '😀'.repeat(11), '😀'.repeat(10)],
    ['emoji among Chinese', '晚风🌙与老照片的修复师傅们', '晚风🌙与老照片的修复'],
    ['characters beyond the basic plane', '𠀀'.repeat(12), '𠀀'.repeat(10)],
    ['ten characters', '晚风与老照片的修复师', '晚风与老照片的修复师'],
    ['blanks', ' '.repeat(11), ' '.repeat(10)],
  ])('keeps ten characters of %s, whatever their length in code units', async (_n, typed, kept) => {
    const { answer } = await openDialog();
    await fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(kept);
    await expect(confirm(answer)).resolves.toBe(kept);
  });

  it('leaves the letters of an input method whole while it composes, then keeps ten', async () => {
    const { answer } = await openDialog();
    // As a browser tells it: the change event says whether an input method composes.
    const type = async (text: string, isComposing: boolean) => {
      // The change event has to come first: its handler stores the composing flag that the text
      // handler reads to decide whether to cut.
      await fireEvent(field(), 'change', { nativeEvent: { text, isComposing } });
      await fireEvent.changeText(field(), text);
    };
    // Nine characters and five letters make 14. A cut at ten here would leave a lone "s" and break
    // the composition.
    await type('晚风与老照片的修复shifu', true);
    expect(field().props.value).toBe('晚风与老照片的修复shifu');
    await type('晚风与老照片的修复师傅', false);
    expect(field().props.value).toBe('晚风与老照片的修复师');
    await expect(confirm(answer)).resolves.toBe('晚风与老照片的修复师');
  });
});
