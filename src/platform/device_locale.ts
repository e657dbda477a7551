/** The device's locale name ("zh-CN") as the phone's Intl reports it; empty when it knows none. */
export function deviceLocaleName(): string {
  return Intl.DateTimeFormat().resolvedOptions().locale;
}
