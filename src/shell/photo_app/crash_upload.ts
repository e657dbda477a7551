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

/**
 * Every uncaught error ends here: one report, and the app carries on. Only the error's text
 * and stack are printed, never the object: what it carries (a request's headers, say) could
 * hold the login token.
 */
export function uploadCrash(error: unknown, stack: string): void {
  const message = textOf(error);
  if (__DEV__) console.warn(`uncaught error: ${message}\n${stack}`);
  void CrashReporter.uploadException(`error:${message}`, `stack:${stack}`);
}
