import { useEffect, useState } from 'react';

import { debugLine } from '../../platform/debug_line';
import { showImageBytes, type ShownImage } from '../../platform/shown_image';
import { imageMediaType } from './image_bytes';

/**
 * The address an image view shows `bytes` from, or null until it is ready (or when there are no
 * bytes). What showing took is freed when the bytes change and when the component goes.
 */
export function useShownImage(bytes: Uint8Array | null | undefined): string | null {
  const [shown, setShown] = useState<{ bytes: Uint8Array; uri: string } | null>(null);
  useEffect(() => {
    if (!bytes) return undefined;
    let live = true;
    let made: ShownImage | null = null;
    showImageBytes(bytes, imageMediaType(bytes)).then(
      (image) => {
        if (!live) return image.release();
        made = image;
        setShown({ bytes, uri: image.uri });
      },
      (e: unknown) => debugLine(`the picture cannot be shown: ${String(e)}`),
    );
    return () => {
      live = false;
      made?.release();
    };
  }, [bytes]);
  return shown && shown.bytes === bytes ? shown.uri : null;
}
