/**
 * Jest runs the app's code inside Node whatever platform it imitates, and only real Node has
 * `process.getBuiltinModule`; a phone or a browser never does. The seams use this to pick
 * their test side.
 */
export function isNodeRuntime(): boolean {
  return typeof process === 'object' && typeof process.getBuiltinModule === 'function';
}
