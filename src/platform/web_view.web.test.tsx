/*
 * Mounts the iframe version of the web view in a real DOM host and checks what passes between the
 * app and the frame. Inbound, a test dispatches message events on the window and reads what
 * reached onMessage; outbound, it drives the controller received through onCreated and watches the
 * frame's postMessage. Each test must call mount first, since beforeEach only prepares an empty
 * host and resets the collected state.
 */
import { act, type ReactNode } from 'react';
import type { QmWebViewController, QmWebViewMessage } from './web_view';
import { QmWebView } from './web_view.web';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// The web build's renderer itself (its types are not installed).
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
let controller: QmWebViewController | null;
let messages: QmWebViewMessage[];

async function mount(channels: readonly string[] = ['openParams', 'openUrl']) {
  // The async act lets the effects run before mount returns, so the controller is set and the
  // window listener is attached.
  await act(async () =>
    root.render(
      <QmWebView
        url="http://127.0.0.1:9903/h5/bridge.html"
        channels={channels}
        onCreated={(c) => (controller = c)}
        onMessage={(m) => messages.push(m)}
      />,
    ),
  );
}

const frame = () => host.querySelector('iframe')!;

/** A message to the app's window, as a document posts it. */
function arrive(
  data: unknown,
  source: MessageEventSource | null,
  origin = 'http://127.0.0.1:9903',
) {
  window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
}

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  controller = null;
  messages = [];
});
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

describe('the browser stand-in of the web view', () => {
  it("takes channel posts from its own frame only, with the poster's origin", async () => {
    await mount();
    const own = frame().contentWindow!;
    arrive(JSON.stringify({ channel: 'openParams', message: 'x' }), own);
    // The origin matches but the source is the test's own window, so the post is dropped: the
    // sender is judged by its window, not by its address.
    arrive(JSON.stringify({ channel: 'openUrl', message: 'y' }), window, 'http://127.0.0.1:9903');
    arrive(JSON.stringify({ channel: 'openUrl', message: 'z' }), null);
    arrive(JSON.stringify({ channel: 'openMystery', message: 'w' }), own);
    // In turn: text that does not parse, an object where JSON text is required, and a post without
    // its message.
    for (const bad of ['not json', { channel: 'openUrl', message: 'v' }, '{"channel":"openUrl"}']) {
      arrive(bad, own);
    }
    expect(messages).toEqual([
      { channel: 'openParams', message: 'x', url: 'http://127.0.0.1:9903' },
    ]);
  });

  it("calls a page function by a message to the frame aimed at the origin, and keeps the frame's title", async () => {
    await mount();
    const own = frame().contentWindow!;
    const sent = jest.spyOn(own, 'postMessage').mockImplementation(() => undefined);
    controller!.callPageFunction('appCallJS', '{"a":1}', 'http://127.0.0.1:9903');
    // This name fails isScriptName, so nothing is posted and a single call is recorded below.
    controller!.callPageFunction('alert(1);appCallJS', '{}', 'http://127.0.0.1:9903');
    expect(sent.mock.calls).toEqual([
      [{ call: 'appCallJS', json: '{"a":1}' }, 'http://127.0.0.1:9903'],
    ]);
    arrive(JSON.stringify({ title: '网页活动' }), own);
    arrive(JSON.stringify({ title: '别人的' }), window);
    await expect(controller!.getTitle()).resolves.toBe('网页活动');
  });
});
