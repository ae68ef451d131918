import { KvStoreService } from '../app/services/kv-store.service';

/** In-memory key-value store; pass the same `disk` to a new instance to simulate a restart. */
export class FakeKvStore implements Pick<KvStoreService, 'get' | 'set' | 'clear'> {
  constructor(readonly disk = new Map<string, unknown>()) {}

  async get<T = unknown>(key: string): Promise<T | null> {
    // Stored values come back as copies, as from the real store.
    return this.disk.has(key) ? (JSON.parse(JSON.stringify(this.disk.get(key))) as T) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.disk.set(key, JSON.parse(JSON.stringify(value)));
  }

  async clear(): Promise<void> {
    this.disk.clear();
  }
}
