import type { HttpTransport } from './http_transport';

/** Android and iOS: React Native's XHR. */
export const httpTransport: HttpTransport = 'xhr';
