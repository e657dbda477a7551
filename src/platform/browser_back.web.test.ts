import { BACK_SETTLE_LIMIT_MS, whenBackSettled } from './browser_back.web';

/** A step of the browser's history; `during` runs while the page hears it. */
function historyStep(during?: () => void): void {
  const hear = () => during?.();
  window.addEventListener('popstate', hear);
  window.dispatchEvent(new PopStateEvent('popstate'));
  window.removeEventListener('popstate', hear);
}

describe('work held up by a back, in the browser', () => {
  let ran: string[];
  beforeEach(() => {
    jest.useFakeTimers();
    ran = [];
  });
  afterEach(() => jest.useRealTimers());

  it('runs a turn later when no browser back is under way', () => {
    whenBackSettled(() => ran.push('asked'));
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(ran).toEqual(['asked']);
  });

  it('after a browser back, waits for the step that puts the address back', () => {
    historyStep(() => whenBackSettled(() => ran.push('asked')));
    jest.advanceTimersByTime(500);
    expect(ran).toEqual([]);
    historyStep();
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(ran).toEqual(['asked']);
    // Every back is held up again, also the one after the question was answered.
    historyStep(() => whenBackSettled(() => ran.push('asked again')));
    jest.advanceTimersByTime(0);
    expect(ran).toEqual(['asked']);
    historyStep();
    jest.advanceTimersByTime(0);
    expect(ran).toEqual(['asked', 'asked again']);
  });

  it('runs anyway when the address is not put back in time', () => {
    historyStep(() => whenBackSettled(() => ran.push('asked')));
    jest.advanceTimersByTime(BACK_SETTLE_LIMIT_MS - 1);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['asked']);
    // A later step of the history finds nothing waiting.
    historyStep();
    jest.advanceTimersByTime(BACK_SETTLE_LIMIT_MS);
    expect(ran).toEqual(['asked']);
  });
});
