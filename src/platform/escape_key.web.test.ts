/*
 * Sends real keydown events through the document and checks who was asked and whether the
 * browser's own action was cancelled. Each handler notes its name before it answers, so the array
 * holds the order of asking. The registered handlers live in one list shared by both tests, so
 * each test has to call the functions it got back.
 */
import { onEscapeKey } from './escape_key';

/**
 * The event must be cancelable: otherwise preventDefault does nothing and defaultPrevented stays
 * false even when a handler takes the key.
 */
function press(key: string): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, cancelable: true });
  document.dispatchEvent(event);
  return event;
}

describe('the Escape key in the browser', () => {
  it('asks the newest handler first and stops at the first that takes it', () => {
    const asked: string[] = [];
    const offOld = onEscapeKey(() => (asked.push('old'), true));
    const offNew = onEscapeKey(() => (asked.push('new'), false));
    const event = press('Escape');
    expect(asked).toEqual(['new', 'old']);
    expect(event.defaultPrevented).toBe(true);

    asked.length = 0;
    expect(press('Enter').defaultPrevented).toBe(false);
    expect(asked).toEqual([]);

    offOld();
    expect(press('Escape').defaultPrevented).toBe(false);
    expect(asked).toEqual(['new']);
    offNew();
    asked.length = 0;
    press('Escape');
    expect(asked).toEqual([]);
  });

  it('hears Escape typed in a text field, which lets no key bubble up', () => {
    const asked: string[] = [];
    const off = onEscapeKey(() => (asked.push('dialog'), true));
    const field = document.createElement('input');
    // As React Native's text field does with every key.
    field.addEventListener('keydown', (event) => event.stopPropagation());
    document.body.appendChild(field);
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    field.dispatchEvent(event);
    expect(asked).toEqual(['dialog']);
    expect(event.defaultPrevented).toBe(true);
    field.remove();
    off();
  });
});
