/**
 * Hears the Escape key. A handler answers whether it took the key; the newest handler is asked
 * first and the first that takes it ends the key. Phones have no Escape key: only the web build
 * (escape_key.web.ts) hears one, and here nothing calls the handler.
 */
export type EscapeHandler = () => boolean;

export function onEscapeKey(_handler: EscapeHandler): () => void {
  return () => undefined;
}
