/**
 * The browser's own language: it is known at once, where the first Intl formatter of a page
 * costs tens of milliseconds of start-up while the browser loads its locale data.
 */
export function deviceLocaleName(): string {
  return navigator.language || Intl.DateTimeFormat().resolvedOptions().locale;
}
