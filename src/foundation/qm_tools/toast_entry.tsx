import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { debugPrint } from './debug_print';
import { Overlay, OverlayEntry } from './overlay';

/** The removal step that follows a toast's hold. */
export const TOAST_REMOVAL_MS = 300;

/**
 * Runs one toast's clock from its first build: the hold, the removal step, then the entry
 * removes itself. The clock stops with the component, so a toast whose host went away
 * leaves nothing running.
 */
function ToastTimeline({
  holdMs,
  remove,
  children,
}: {
  holdMs: number;
  remove: () => void;
  children: ReactNode;
}) {
  useEffect(() => {
    let removal: ReturnType<typeof setTimeout> | undefined;
    const hold = setTimeout(() => {
      removal = setTimeout(() => {
        debugPrint('移除toast');
        remove();
      }, TOAST_REMOVAL_MS);
    }, holdMs);
    return () => {
      clearTimeout(hold);
      if (removal !== undefined) clearTimeout(removal);
    };
  }, [holdMs, remove]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
    </View>
  );
}

/**
 * Puts a new toast on top of the overlay; it is never queued behind or replaced by another.
 * Without an overlay host (none mounted, or it went away) nothing is shown.
 */
export function showOverlayToast(holdMs: number, content: ReactNode): void {
  const entry: OverlayEntry = new OverlayEntry(() => (
    <ToastTimeline holdMs={holdMs} remove={remove}>
      {content}
    </ToastTimeline>
  ));
  function remove() {
    entry.remove();
  }
  if (!Overlay.insert(entry)) debugPrint('toast without an overlay:', content);
}
