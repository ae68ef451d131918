import { LocalKeys } from './storage-keys';

/**
 * The stored session token, or null when there is no session: the key is absent, empty, or holds the text
 * "null" that local storage keeps for a none value. The access guard and the account client both ask here.
 */
export function storedSessionToken(): string | null {
  const token = localStorage.getItem(LocalKeys.token);
  return token && token !== 'null' ? token : null;
}
