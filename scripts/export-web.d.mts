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

/** The phone-only texts (the native codecs' module) found in an exported web build. */
export function phoneOnlyCode(outputDir: string): string[];
