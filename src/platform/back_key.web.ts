/** The browser has no back key: its back is a step of its history, which the navigator hears. */
export function onBackKey(_handler: () => boolean): () => void {
  return () => undefined;
}
