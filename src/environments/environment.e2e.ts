// Production build pointed at the reference service that the browser tests start on loopback.
export const environment = {
  production: true,
  serviceEndPoint: 'http://127.0.0.1:3199/api',
  app: 'velontra_app',
  country: 'sri lanka',
  versionTag: 'pro',
  version: '1.0.0',
  defaultLang: 'en',
  app_id: 'velontra_app',
  // A request without an answer by then fails as a transport failure, so no screen waits for good.
  requestTimeoutMs: 30_000,
};
