export const WEB_EXPORT_ENV: Readonly<Record<string, string>>;

/** Exports the app (or the project in `cwd`) for the web into `outputDir`; the exit status. */
export function exportWeb(
  outputDir: string,
  options?: {
    env?: Record<string, string>;
    extraArgs?: string[];
    stdio?: 'inherit' | 'ignore' | 'pipe';
    cwd?: string;
    /** Start from an empty Metro cache (the default). */
    clear?: boolean;
  },
): number;

export interface WebExportRun {
  done: Promise<{ status: number; signal?: NodeJS.Signals | null; output: string }>;
  /** Ends the export and every process it started. */
  stop(): void;
}

/** The same export in a process group of its own, its output kept; Metro's cache is kept. */
export function startWebExport(
  outputDir: string,
  options?: { env?: Record<string, string>; cwd?: string; clear?: boolean },
): WebExportRun;

/** The phone-only texts (the native codecs' module) found in an exported web build. */
export function phoneOnlyCode(outputDir: string): string[];
