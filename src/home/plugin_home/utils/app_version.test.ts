/*
 * Pins down how version texts are ordered, which texts are refused, and how the newer check
 * follows from the comparison.
 */
import { compareVersions, isNewerVersion } from './app_version';

describe('versions compared part by part', () => {
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.2.10', '1.3.0', -1],
    ['2.0', '1.9.9', 1],
    ['1.10.0', '1.9.0', 1],
    ['1.3.0', '1.2.9', 1],
    ['1.0.0', '1.0.0', 0],
    ['2.0', '2.0.0', 0],
    ['2', '2.0.1', -1],
    ['1.02', '1.2', 0],
    ['1.0.0', '1.0.0.1', -1],
    [' 1.0.1 ', '1.0.0', 1],
    ['99999999999999999999.1', '99999999999999999999.0', 1],
  ] as const)('%s against %s gives %d', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
    // Swapping the arguments must flip the sign. Zero is handled apart because `toBe` tells -0
    // from 0.
    expect(compareVersions(b, a)).toBe(order === 0 ? 0 : -order);
  });

  it.each([
    ['', '1.0.0'],
    ['1.0.x', '1.0.0'],
    ['1..0', '1.0.0'],
    ['1.0.', '1.0.0'],
    ['v1.0', '1.0.0'],
    ['1.-1', '1.0'],
    ['1.0 beta', '1.0'],
    ['1.5e2', '1.0'],
  ])('%j against %j does not compare', (a, b) => {
    // One unreadable text is enough for null, whichever side it stands on, and the newer check
    // passes that null on instead of answering false.
    expect(compareVersions(a, b)).toBeNull();
    expect(compareVersions(b, a)).toBeNull();
    expect(isNewerVersion(a, b)).toBeNull();
  });

  it('tells whether the offered version is newer', () => {
    expect(isNewerVersion('1.0.1', '1.0.0')).toBe(true);
    expect(isNewerVersion('1.0.0', '1.0.0')).toBe(false);
    expect(isNewerVersion('1.2.10', '1.3.0')).toBe(false);
  });
});
