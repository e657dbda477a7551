import { answererOf, type CrashReport } from '../channel_contract';

const recorded: CrashReport[] = [];

/**
 * The crash reporter of the web build and the tests: it keeps the reports in memory, where the
 * browser tests read them off the page.
 */
export const crashReportStandIn = answererOf('qm_crash_report', {
  start: () => true,
  uploadException: ({ message, detail }) => {
    recorded.push({ message, detail });
    if (typeof window !== 'undefined') {
      (window as unknown as { __crashReports?: CrashReport[] }).__crashReports = recorded;
    }
    return true;
  },
});

/** Reports the stand-in has received. */
export function recordedCrashReports(): readonly CrashReport[] {
  return recorded;
}

export function clearRecordedCrashReports(): void {
  recorded.length = 0;
}
