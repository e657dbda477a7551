/**
 * @jest-environment node
 */
// The browser test files that run side by side each take ports of their own in E2E_PORT_BASE's
// block, and see the one web build with its hosts moved to them.
import { E2E_MAX_WORKERS, E2E_PORT_SPAN, moveHosts, portsOf } from '../e2e/config';

const BASE = 18787;

describe('the ports of the browser test files', () => {
  it("gives every worker four ports of its own inside the block, none of them the build's", () => {
    // Maps each port to the worker that got it, so a port handed out twice is caught the second
    // time.
    const taken = new Map<number, number>();
    // Both ends are included, so E2E_MAX_WORKERS + 1 sets are checked, the same factor as in the
    // size check below.
    for (let worker = 0; worker <= E2E_MAX_WORKERS; worker++) {
      for (const port of Object.values(portsOf(BASE, worker))) {
        // The pair makes a failure readable: if worker 1 already had 18790, the message shows
        // [18790, 1] against [18790, undefined].
        expect([port, taken.get(port)]).toEqual([port, undefined]);
        taken.set(port, worker);
        expect(port).toBeGreaterThanOrEqual(BASE);
        expect(port).toBeLessThan(BASE + E2E_PORT_SPAN);
      }
    }
    expect(taken.size).toBe(4 * (E2E_MAX_WORKERS + 1));
  });
});

describe("moving the build's hosts to a file's own", () => {
  const host = (port: number) => `http://127.0.0.1:${port}`;
  // Two settings share port 1026 here and 1036 below, so one address in the text has one target
  // whichever setting it came from.
  const built = {
    EXPO_PUBLIC_REPAIR_API_HOST: host(1024),
    EXPO_PUBLIC_PASSPORT_HOST: host(1025),
    EXPO_PUBLIC_WEB_HOST: host(1026),
    EXPO_PUBLIC_REPAIR_WEB_HOST: host(1026),
    EXPO_PUBLIC_AES_KEY: 'e2eK3yD1ff3rent!',
  };
  const own = {
    EXPO_PUBLIC_REPAIR_API_HOST: host(1034),
    EXPO_PUBLIC_PASSPORT_HOST: host(1035),
    EXPO_PUBLIC_WEB_HOST: host(1036),
    EXPO_PUBLIC_REPAIR_WEB_HOST: host(1036),
    EXPO_PUBLIC_AES_KEY: 'another key 1234',
  };

  // The doubled backslashes leave \" in the text, as JSON inside a script's string has it. Port
  // 10240 guards against plain prefix replacement, which would turn 1024 into 1034 and give 10340.
  // The key differs between the two settings, yet must stay as it is.
  it.each([
    [
      'the settings as the bundle holds them',
      '{\\"repairApiHost\\":\\"http://127.0.0.1:1024\\",\\"passportHost\\":\\"http://127.0.0.1:1025\\",\\"shareSampleImageUrl\\":\\"http://127.0.0.1:1026/h5/share_sample.png\\"}',
      '{\\"repairApiHost\\":\\"http://127.0.0.1:1034\\",\\"passportHost\\":\\"http://127.0.0.1:1035\\",\\"shareSampleImageUrl\\":\\"http://127.0.0.1:1036/h5/share_sample.png\\"}',
    ],
    ['a longer port that begins like a host', 'http://127.0.0.1:10240/', 'http://127.0.0.1:10240/'],
    ['a key, which is no host', 'e2eK3yD1ff3rent!', 'e2eK3yD1ff3rent!'],
  ])('moves %s', (_, text, moved) => {
    expect(moveHosts(text, built, own)).toBe(moved);
  });

  it('changes nothing for the file that has the build’s own ports', () => {
    const text = `a("${host(1024)}");b("${host(1026)}")`;
    expect(moveHosts(text, built, built)).toBe(text);
  });
});
