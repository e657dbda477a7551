import { recordedCrashReports } from '../src/platform/stand_ins/qm_crash_report';

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Exactly one crash report went out, carrying the error's message and its stack. */
export function expectOneReport(text: string) {
  const reports = recordedCrashReports();
  expect(reports).toHaveLength(1);
  expect(reports[0]!.message).toBe(`error:Error: ${text}`);
  expect(reports[0]!.detail).toMatch(/^stack:/);
  expect(reports[0]!.detail).toContain(text);
}
