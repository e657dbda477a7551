/*
 * Checks how an address is reduced to its origin or web host, and how two origins are compared.
 * Each table row pairs an address with its expected result and runs as its own test, sharing no
 * state with the others.
 */
import { isOnOrigin, originOf, webHostOf } from './url_origin';

describe('originOf', () => {
  it.each([
    ['https://passport.example.com/v1/login/', 'https://passport.example.com'],
    ['HTTPS://Passport.Example.COM', 'https://passport.example.com'],
    ['https://passport.example.com:443/x', 'https://passport.example.com'],
    ['http://127.0.0.1:8788/sms', 'http://127.0.0.1:8788'],
    ['https://passport.example.com@evil.net/x', 'https://evil.net'],
    ['https://passport.example.com\\@evil.net/x', 'https://passport.example.com'],
    ['http://[::1]:8080/x', 'http://[::1]:8080'],
    ['/relative/path', null],
    ['', null],
    ['https://', null],
    ['https://host:port/x', null],
  ])('%s', (url, origin) => {
    // The doubled backslash is one character in the address and ends the authority, so the host
    // before it counts; without it, the text after the last "@" does.
    expect(originOf(url)).toBe(origin);
  });
});

describe('isOnOrigin', () => {
  it.each([
    ['https://passport.example.com/v1/login/', true],
    ['https://passport.example.com.evil.net/v1/login/', false],
    ['https://passport.example.com:8443/x', false],
    ['http://passport.example.com/x', false],
    ['https://passport.example.com@evil.net/x', false],
  ])('%s on https://passport.example.com: %s', (url, on) => {
    expect(isOnOrigin(url, 'https://passport.example.com')).toBe(on);
  });

  it('matches nothing against an unset origin', () => {
    expect(isOnOrigin('https://a.example.com/x', '')).toBe(false);
    // Both origins are null here, so only the null check in `isOnOrigin` keeps them from counting
    // as equal.
    expect(isOnOrigin('', '')).toBe(false);
  });
});

describe('webHostOf', () => {
  it.each([
    ['https://apps.apple.com/cn/app/id1', 'apps.apple.com'],
    ['HTTP://Apps.Apple.com:8080/x', 'apps.apple.com'],
    ['https://apps.apple.com.evil.net/x', 'apps.apple.com.evil.net'],
    ['https://evil.net/?apps.apple.com', 'evil.net'],
    ['https://apps.apple.com@evil.net/x', 'evil.net'],
    ['http://[::1]:8080/x', '[::1]'],
    ['itms-apps://apps.apple.com/app/id1', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%s', (url, host) => {
    // The itms-apps row has an origin but fails on its scheme; the javascript row lacks "://" and
    // so has no origin.
    expect(webHostOf(url)).toBe(host);
  });
});
