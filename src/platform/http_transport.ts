/**
 * The transport under the HTTP client. Phones and browsers have XHR
 * (http_transport.native.ts, http_transport.web.ts); this file is Node's side, which
 * jest.config.js maps every import to, so the tests exchange over Node's http with a real
 * server on loopback whatever platform they load the app as.
 */
export type HttpTransport = 'xhr' | 'http';

export const httpTransport: HttpTransport = 'http';
