/** The named values of one usage-log call. */
export interface QmLogOptions {
  actid?: string | null;
  entrytype?: string | null;
  /** True where the sub id is a material id (a filter category or filter). Default false. */
  ismaterialid?: boolean;
  /** Text put into the record's name; default "". The home log class passes null. */
  other?: unknown;
  subactid?: string | null;
  /** "show", "click", "close" or "" (the default). */
  type?: string | null;
}

/**
 * The one usage-log listener that every feature's log class holds. Page ids reach 13 digits,
 * which a number carries exactly (they stay below 2^53).
 */
export interface QmLogListener {
  onLog(pageId: number, subId: unknown, options?: QmLogOptions): void;
}
