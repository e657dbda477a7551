import type { EscapeHandler } from './escape_key';

export type { EscapeHandler } from './escape_key';

const handlers: EscapeHandler[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  for (const handler of [...handlers].reverse()) {
    if (handler()) {
      event.preventDefault();
      return;
    }
  }
}

// Heard on the way down: React Native's text fields stop every key from bubbling up, so Escape
// typed in a field would never reach the document otherwise.
const CAPTURE = true;

/** The browser's Escape key; the newest handler is asked first, the first that takes it ends it. */
export function onEscapeKey(handler: EscapeHandler): () => void {
  if (handlers.length === 0) document.addEventListener('keydown', onKeyDown, CAPTURE);
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
    if (handlers.length === 0) document.removeEventListener('keydown', onKeyDown, CAPTURE);
  };
}
