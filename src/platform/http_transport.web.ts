import type { HttpTransport } from './http_transport';

/** The browser's XHR. */
export const httpTransport: HttpTransport = 'xhr';
