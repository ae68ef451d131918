/*
 * Drives the store service against a fake storage that counts its openings and can fail the first
 * ones, showing that a working opening is shared and a failed one is not kept.
 */
import { Storage } from '@ionic/storage-angular';

import { KvStoreService } from './kv-store.service';

/** A store whose first `failures` openings fail, as when the web view's database is briefly unavailable. */
function storageFailingToOpen(failures: number) {
  // Created outside the opening, so every successful opening sees the same data.
  const data = new Map<string, unknown>();
  const db = {
    get: async (key: string) => data.get(key),
    set: async (key: string, value: unknown) => void data.set(key, value),
    clear: async () => data.clear(),
  };
  let left = failures;
  const create = jest.fn(async () => {
    if (left > 0) {
      left -= 1;
      throw new Error('database unavailable');
    }
    return db;
  });
  return { storage: { create } as unknown as Storage, create };
}

describe('KvStoreService', () => {
  it('opens the store again on the next call after a failed opening', async () => {
    const { storage, create } = storageFailingToOpen(1);
    const kv = new KvStoreService(storage);

    await expect(kv.set('SELECTED_LANGUAGE', 'si')).rejects.toThrow('database unavailable');
    await kv.set('SELECTED_LANGUAGE', 'ta');

    expect(await kv.get('SELECTED_LANGUAGE')).toBe('ta');
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('opens the store once for all calls while it works', async () => {
    const { storage, create } = storageFailingToOpen(0);
    const kv = new KvStoreService(storage);

    // These calls start together, before the opening has finished, and still have to share it.
    await Promise.all([kv.set('uid', 'u1'), kv.get('token'), kv.get('uid')]);
    await kv.clear();

    // The map gives undefined for a missing key, so the null must come from the service.
    expect(await kv.get('uid')).toBeNull();
    expect(create).toHaveBeenCalledTimes(1);
  });
});
