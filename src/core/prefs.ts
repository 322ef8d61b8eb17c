/*
 * Keeps preferences as text in a map that `open` fills once, and decodes flags, lists and objects
 * on each read. Text that does not decode yields the default value and a fault report instead of
 * an exception. A write changes the map first and then queues the store call behind the earlier
 * write of the same key, so a read sees the new value while the store may still lag behind.
 */
import type { KeyValueStore } from './key-value-store';

type JsonObject = Record<string, unknown>;
/**
 * May throw to refuse a record; getObject reports the message as a fault and answers undefined.
 */
export type RecordDecoder<T> = (json: JsonObject) => T;

/**
 * The values are the names under which data is stored, mixed spelling included. Changing one
 * leaves the data already saved under the old name unread.
 */
export const PrefKeys = {
  userInfo: 'user_info',
  token: 'token',
  touristInfo: 'tourist_info',
  userAsset: 'user_asset',
  payTaoCanInfo: 'payTaoCanInfo',
  privacyStatus: 'privacy_status',
  newUserWelfare: 'newUserWelfare',
  businessId: 'business_id',
  devicesIdUuid: 'devices_id_uuid',
  skinSearchHistory: 'skinSearchHistory',
  wallPaperSearchHistory: 'wallPaperSearchHistory',
} as const;

/**
 * Frozen because every absent or unreadable list answers this same array.
 */
const EMPTY_LIST: readonly string[] = Object.freeze([]);

type ReadFault = (key: string, reason: string) => void;

const logFault: ReadFault = (key, reason) => console.error(`Prefs: ignoring stored "${key}": ${reason}`);

/**
 * The preference wrapper: reads come from the in-memory copy, writes go through to the
 * platform store, one after the other per key. Every call is a no-op until the store is open.
 */
export class PrefsStore {
  /**
   * Undefined until loading succeeds, which is also what isOpen tests.
   */
  private memory: Map<string, string> | undefined;
  private store: KeyValueStore | undefined;
  /**
   * Cleared when loading rejects, so a later call can try again.
   */
  private opening: Promise<PrefsStore> | undefined;
  /**
   * The latest queued write of each key; the next write of that key waits for it.
   */
  private readonly pending = new Map<string, Promise<unknown>>();

  constructor(private readonly onReadFault: ReadFault = logFault) {}

  get isOpen(): boolean {
    return this.memory !== undefined;
  }

  /** Opens once; concurrent callers share the one opening. */
  open(store: KeyValueStore): Promise<PrefsStore> {
    // Once open, or while opening, the `store` passed by a further caller is ignored.
    if (this.memory) return Promise.resolve(this);
    this.opening ??= (async () => {
      try {
        const entries = await store.loadAll();
        this.store = store;
        this.memory = entries;
        return this;
      } catch (error) {
        this.opening = undefined;
        throw error;
      }
    })();
    return this.opening;
  }

  getString(key: string): string {
    return this.memory?.get(key) ?? '';
  }

  getBool(key: string): boolean {
    const raw = this.memory?.get(key);
    if (raw === undefined) return false;
    if (raw === 'true') return true;
    // Only the exact texts 'true' and 'false' are flags; '1' is reported and reads as false.
    if (raw !== 'false') this.onReadFault(key, 'not a flag');
    return false;
  }

  getStringList(key: string): readonly string[] {
    const raw = this.memory?.get(key);
    if (raw === undefined) return EMPTY_LIST;
    try {
      const parsed: unknown = JSON.parse(raw);
      // One entry that is not text rejects the whole list: ["a",2] reads as empty, not as ["a"].
      if (Array.isArray(parsed) && parsed.every((v) => typeof v === 'string')) return [...parsed];
      this.onReadFault(key, 'not a list of texts');
    } catch {
      this.onReadFault(key, 'broken JSON');
    }
    return EMPTY_LIST;
  }

  getObject<T>(key: string, decode: RecordDecoder<T>): T | undefined {
    const raw = this.memory?.get(key);
    // Empty text counts as absent; JSON.parse would throw on it and report a fault.
    if (raw === undefined || raw === '') return undefined;
    try {
      const parsed: unknown = JSON.parse(raw);
      // null and arrays also have typeof 'object', so both need their own check.
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        this.onReadFault(key, 'not a JSON object');
        return undefined;
      }
      return decode(parsed as JsonObject);
    } catch (error) {
      this.onReadFault(key, error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }

  putString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  putTrue(key: string): Promise<boolean> {
    return this.write(key, 'true');
  }

  putObject(key: string, json: JsonObject): Promise<boolean> {
    return this.write(key, JSON.stringify(json));
  }

  putStringList(key: string, values: readonly string[]): Promise<boolean> {
    return this.write(key, JSON.stringify(values));
  }

  remove(key: string): Promise<boolean> {
    return this.write(key, undefined);
  }

  /**
   * Answers true once the store has taken the change, false when not open or when the store fails.
   * After a failure memory still holds the new value.
   */
  private write(key: string, value: string | undefined): Promise<boolean> {
    const memory = this.memory;
    const store = this.store;
    if (!memory || !store) return Promise.resolve(false);
    if (value === undefined) memory.delete(key);
    else memory.set(key, value);
    // The queued callback catches store errors, so `previous` does not reject and a failed write
    // cannot block the next.
    const previous = this.pending.get(key) ?? Promise.resolve();
    const next = previous.then(async () => {
      try {
        if (value === undefined) await store.remove(key);
        else await store.set(key, value);
        return true;
      } catch (error) {
        console.error(`Prefs: writing "${key}" failed: ${error instanceof Error ? error.message : String(error)}`);
        return false;
      }
    });
    this.pending.set(key, next);
    void next.finally(() => {
      // Only the last write may clear the entry. If write 1 cleared it while write 2 was running,
      // write 3 would find no predecessor and start alongside write 2.
      if (this.pending.get(key) === next) this.pending.delete(key);
    });
    return next;
  }
}
