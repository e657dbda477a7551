/*
 * Sends key events to the document and follows which handlers are asked, in what order, as they
 * are added and removed.
 */
import { onEscapeKey } from './escape_key';

function press(key: string): KeyboardEvent {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const event = new KeyboardEvent('keydown', { key, cancelable: true });
  document.dispatchEvent(event);
  return event;
}

describe('the Escape key in the browser', () => {
  it('asks the newest handler first and stops at the first that takes it', () => {
    const asked: string[] = [];
    const offOld = onEscapeKey(() => (asked.push('old'), true));
    // Declines the key, so the older handler gets its turn.
    const offNew = onEscapeKey(() => (asked.push('new'), false));
    const event = press('Escape');
    expect(asked).toEqual(['new', 'old']);
    expect(event.defaultPrevented).toBe(true);

    asked.length = 0;
    expect(press('Enter').defaultPrevented).toBe(false);
    expect(asked).toEqual([]);

    offOld();
    // The remaining handler is asked but declines, so the event keeps its default.
    expect(press('Escape').defaultPrevented).toBe(false);
    expect(asked).toEqual(['new']);
    offNew();
    asked.length = 0;
    press('Escape');
    expect(asked).toEqual([]);
  });
});
