import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * The phone's key-value store. The store must be created once before use; every caller waits on that one
 * creation. A failed creation is forgotten, so the next call tries again instead of failing for good.
 */
@Injectable({ providedIn: 'root' })
export class KvStoreService {
  private ready?: Promise<Storage>;

  constructor(private storage: Storage) {}

  private db(): Promise<Storage> {
    this.ready ??= this.storage.create().catch((err: unknown) => {
      this.ready = undefined;
      throw err;
    });
    return this.ready;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const db = await this.db();
    return (await db.get(key)) ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    const db = await this.db();
    await db.set(key, value);
  }

  async clear(): Promise<void> {
    const db = await this.db();
    await db.clear();
  }
}
