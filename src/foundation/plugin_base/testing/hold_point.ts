/**
 * A step of a test double that stops until released, so a test can act while it waits:
 * `reached` resolves once the step has been entered.
 */
export function holdPoint() {
  let release: () => void = () => undefined;
  let arrive: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const reached = new Promise<void>((resolve) => (arrive = resolve));
  return {
    reached,
    release,
    async pass() {
      arrive();
      await released;
    },
  };
}
