/**
 * What the phone's web view runs inside the page: the named script channels, which the one
 * message channel of react-native-webview carries as JSON, and the call of a page function that
 * only runs while the document shown lies on the origin it was meant for.
 */

/** What the page's script posts on a channel, as the web view carries it. */
export interface ChannelPost {
  channel: string;
  message: string;
}

/**
 * JSON text as a script literal: JSON is valid script, but a text may hold U+2028 and U+2029,
 * which older engines take for line ends.
 */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Defines each channel as a global `name.postMessage(text)`, as web pages written for the app
 * expect; a message that is no text is posted as its text form. Run in the main frame, before
 * the document's own scripts.
 */
export function channelShimScript(names: readonly string[]): string {
  return `(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge) return;
  ${scriptLiteral(names)}.forEach(function (name) {
    var channel = Object.freeze({
      postMessage: function (message) {
        bridge.postMessage(JSON.stringify({ channel: name, message: String(message) }));
      },
    });
    try {
      Object.defineProperty(window, name, { value: channel, writable: false, configurable: false });
    } catch (e) {}
  });
})();
true;`;
}

/**
 * Calls the page's global function `name` with one JSON value (the function receives the value
 * itself), but only while the document shown lies exactly on `origin`: the page may have moved
 * on while the value was being put together. A page without the function, or one that fails in
 * it, stays as it is; nothing comes back to the app.
 */
export function guardedCallScript(name: string, json: string, origin: string): string {
  return `(function () {
  if (window.location.origin !== ${scriptLiteral(origin)}) return;
  try {
    ${name}(${json.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')});
  } catch (e) {}
})();
true;`;
}

/**
 * Reads one message of the web view's channel: JSON {"channel", "message"} with two texts, the
 * channel one of `names`. Anything else is no channel post.
 */
export function readChannelPost(data: unknown, names: readonly string[]): ChannelPost | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { channel, message } = parsed as Record<string, unknown>;
  if (typeof channel !== 'string' || typeof message !== 'string') return null;
  return names.includes(channel) ? { channel, message } : null;
}

/** A name the guarded call may use: a plain script identifier, nothing that runs by itself. */
export function isScriptName(name: string): boolean {
  return /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(name);
}
