/** What the filter requests declare; the shell's interceptor sends them as encrypted JSON. */
export const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' } as const;
