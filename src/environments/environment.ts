// Development build: talks to the reference service on loopback.
export const environment = {
  production: false,
  serviceEndPoint: 'http://127.0.0.1:3100/api',
  app: 'velontra_app',
  country: 'sri lanka',
  versionTag: 'pro',
  version: '1.0.0',
  defaultLang: 'en',
  app_id: 'velontra_app',
  // A request without an answer by then fails as a transport failure, so no screen waits for good.
  requestTimeoutMs: 30_000,
  // The privacy page's study particulars and the maker's contact: set these for each deployment.
  privacy: {
    studyTitle: '[title of the study]',
    studyRegistration: '[registration of the study]',
    institution: '[institution]',
    department: '[department]',
    investigator: '[principal investigator]',
    postalAddress: '[postal address]',
    email: '[e-mail address]',
  },
};
