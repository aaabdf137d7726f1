// Typed access to the app's key-value preferences. The platform keeps text only, so each value is
// stored as JSON, which keeps its type: a getter that finds a value of another type fails with a
// TypeError. The preferences are loaded into memory once per run; a setter changes the in-memory copy
// at once and hands the value to the platform without waiting, so a read started after a write sees
// it even when the write was not awaited. Persisting runs in the order the writes were started.
import { platform } from '../../platform/index';
import type { Preferences } from '../../platform/types';

type PreferenceValue = string | boolean | number;
// A stored text that is not one of the three types (written by something else under the same
// prefix, or damaged) fails the reads of its own key only, never the load of the others.
const UNREADABLE = Symbol('unreadable preference');
type LoadedValue = PreferenceValue | typeof UNREADABLE;

/** The one integer preference: when a wallet was stored into an empty wallet table (ms since the epoch). */
const CREATE_TIME_KEY = 'creattime';

let source: () => Preferences = () => platform().preferences;
let loaded: Map<string, LoadedValue> | null = null;
let loading: Promise<Map<string, LoadedValue>> | null = null;
let persisting: Promise<void> = Promise.resolve();

function decode(text: string): LoadedValue {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value;
  } catch {
    // falls through
  }
  return UNREADABLE;
}

async function load(): Promise<Map<string, LoadedValue>> {
  const preferences = source();
  const values = new Map<string, LoadedValue>();
  for (const key of await preferences.keys()) {
    const text = await preferences.get(key);
    if (text !== null) values.set(key, decode(text));
  }
  loaded = values;
  return values;
}

/** The in-memory preferences, loading them on the first request of the run. */
function store(): Map<string, LoadedValue> | Promise<Map<string, LoadedValue>> {
  if (loaded) return loaded;
  loading ??= load().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

function read(key: string, type: 'string' | 'boolean' | 'number', values: Map<string, LoadedValue>) {
  const value = values.get(key);
  if (value === undefined) return null;
  if (value === UNREADABLE)
    throw new TypeError(`preference ${key} does not hold a text, boolean or integer value`);
  if (typeof value !== type || (type === 'number' && !Number.isSafeInteger(value))) {
    throw new TypeError(`preference ${key} does not hold ${type === 'number' ? 'an integer' : `a ${type}`}`);
  }
  return value;
}

function write(key: string, value: PreferenceValue, values: Map<string, LoadedValue>): void {
  values.set(key, value);
  const preferences = source();
  const text = JSON.stringify(value);
  persisting = persisting
    .then(() => preferences.set(key, text))
    .catch(() => {
      // Not reported: the setter has completed and the value stays set for this run.
      console.debug(`========= preference ${key} was not saved`);
    });
}

export class SpUtils {
  private constructor() {}

  /** The text under `key`; null when unset. */
  static async getValueString(key: string): Promise<string | null> {
    return read(key, 'string', await store()) as string | null;
  }

  /** The boolean under `key`; null when unset. */
  static async getValueBool(key: string): Promise<boolean | null> {
    return read(key, 'boolean', await store()) as boolean | null;
  }

  /** The integer under "creattime"; null when unset. */
  static async getValueInt(): Promise<number | null> {
    return read(CREATE_TIME_KEY, 'number', await store()) as number | null;
  }

  /** Stores a text under `key`. */
  static async saveValueString(key: string, value: string): Promise<void> {
    SpUtils.save(key, value, 'string', await store());
  }

  /** Stores a boolean under `key`. */
  static async saveValueBool(key: string, value: boolean): Promise<void> {
    SpUtils.save(key, value, 'boolean', await store());
  }

  /** Stores an integer under "creattime". */
  static async saveValueInt(value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError('creattime must be an integer');
    SpUtils.save(CREATE_TIME_KEY, value, 'number', await store());
  }

  /** Forgets the in-memory copy and, when given, reads from other preferences from now on. */
  static resetForTests(preferences?: Preferences): void {
    source = preferences ? () => preferences : () => platform().preferences;
    loaded = null;
    loading = null;
    persisting = Promise.resolve();
  }

  /** Resolves when every write started so far has reached the platform (or failed there). */
  static flushForTests(): Promise<void> {
    return persisting;
  }

  private static save(key: string, value: PreferenceValue, type: string, values: Map<string, LoadedValue>) {
    if (typeof value !== type) throw new TypeError(`preference ${key} needs a ${type} value`);
    write(key, value, values);
  }
}
