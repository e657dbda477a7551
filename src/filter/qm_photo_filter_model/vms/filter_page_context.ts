import { debugLine } from '../../../platform/debug_line';
import type { PageContext } from '../../../foundation/qm_tools/page_context';
import { QMToast } from '../../../foundation/qm_tools/qm_toast';

/** The page a filter view model works for, as its jobs see it. */
export type FilterPageContext = PageContext;

/** An image the editor shows: the picked photo's file or a filtered result. */
export interface FilterImage {
  uri: string;
}

/** What the success page hands back to the editor below it after "再修一张". */
export interface PhotoFilterReload {
  webFileName: string;
  localFilePath: string;
}

/** A toast of the text, when there is one. */
export function filterToast(message: string | null | undefined): void {
  if (message) new QMToast().toast(message);
}

/** The map of a reply's data, or null. */
export function dataMap(data: unknown): Record<string, unknown> | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null;
}

/** A failure nobody can act on beyond the toast the caller shows. */
export function noteFailure(what: string, error: unknown): void {
  debugLine(`${what} failed: ${String(error)}`);
}
