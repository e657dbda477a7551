import { CrashReporter } from '../../platform/crash_reporter';

function textOf(value: unknown): string {
  if (value instanceof Error) return value.toString();
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Every uncaught error ends here: one report, and the app carries on. */
export function uploadCrash(error: unknown, stack: string): void {
  if (__DEV__) console.warn('uncaught error', error);
  void CrashReporter.uploadException(`error:${textOf(error)}`, `stack:${stack}`);
}
