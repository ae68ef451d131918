/**
 * Every key the app keeps on the phone. Readers and writers use these names only,
 * so a key can be traced to all its uses from here.
 */

/** Web view local storage: synchronous, text values ("null" stands for none). */
export const LocalKeys = {
  /** Session token from the sign-in reply; removed at sign-out. */
  token: 'token',
  /** The user's full name from the sign-in reply, for the home greeting. */
  fullname: 'fullname',
  /** Last mobile number entered on the sign-in form. */
  mobile: 'mobile',
  /** Last e-mail value of the sign-in form ("null" when it had none). */
  email: 'email',
  /** How the user signs in: always "phone". */
  loginMethod: 'loginMethod',
  /** Chosen language code: "en", "si" or "ta". */
  languages: 'languages',
  /** Push-messaging token of the device; kept, never sent. */
  notificationToken: 'NOTIFICATION_TOKEN',
  /** "1" once the welcome slides were closed. */
  sliderSkip: 'slider_skip',
} as const;

/** Key-value store (database "velontradb", store "data"): asynchronous, JSON values; emptied at sign-out. */
export const KvKeys = {
  /** Chosen language code, read when the device reports ready. */
  selectedLanguage: 'SELECTED_LANGUAGE',
  /** The profile record, stored with underscore field names. */
  myInfo: 'myInfo',
  /** Session token of the automatic sign-in check; nothing in the app writes it. */
  token: 'token',
  /** User id of the automatic sign-in check; nothing in the app writes it. */
  uid: 'uid',
} as const;

export const KV_STORE_CONFIG = {
  name: 'velontradb',
  storeName: 'data',
  description: 'Stores data retrieved from the server',
};
