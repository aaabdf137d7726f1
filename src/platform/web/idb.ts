// Small promise helpers over IndexedDB for the web adapters. Writes resolve only when their
// transaction has committed with strict durability, so a write that reports success survives a
// reload or a crash of the tab.

const connections = new Map<string, Promise<IDBDatabase>>();

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    // A failed request's error event reaches the transaction first; it carries the cause.
    tx.onerror = (event) =>
      reject((event.target as IDBRequest | null)?.error ?? tx.error ?? new Error('IndexedDB write failed'));
  });
}

/** A database with one object store of out-of-line keys, opened once per page and name. */
export function openStore(name: string, store: string): Promise<IDBDatabase> {
  let open = connections.get(name);
  if (!open) {
    open = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(name, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
      };
      req.onsuccess = () => {
        const db = req.result;
        // Another tab deleting or upgrading the database: let it, and reopen on the next call.
        db.onversionchange = () => {
          db.close();
          connections.delete(name);
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error(`cannot open IndexedDB ${name}`));
      req.onblocked = () => reject(new Error(`IndexedDB ${name} is blocked by another tab`));
    });
    connections.set(name, open);
    open.catch(() => connections.delete(name));
  }
  return open;
}

export async function getValue<T>(db: IDBDatabase, store: string, key: string): Promise<T | undefined> {
  const tx = db.transaction(store, 'readonly');
  return (await request(tx.objectStore(store).get(key))) as T | undefined;
}

/** Reads several values in one transaction, so they are of one moment. */
export async function getValues(db: IDBDatabase, store: string, keys: string[]): Promise<unknown[]> {
  const tx = db.transaction(store, 'readonly');
  const objects = tx.objectStore(store);
  return Promise.all(keys.map((key) => request(objects.get(key))));
}

/** Writes a value; with `onlyNew`, fails with a ConstraintError when the key is stored already. */
export async function putValue(
  db: IDBDatabase,
  store: string,
  key: string,
  value: unknown,
  onlyNew = false,
): Promise<void> {
  const tx = db.transaction(store, 'readwrite', { durability: 'strict' });
  const done = committed(tx);
  const objects = tx.objectStore(store);
  // A failed request aborts the transaction; `done` rejects with its error.
  if (onlyNew) objects.add(value, key);
  else objects.put(value, key);
  await done;
}

/** Writes several values in one transaction: all of them or none. */
export async function putValues(db: IDBDatabase, store: string, entries: [string, unknown][]): Promise<void> {
  const tx = db.transaction(store, 'readwrite', { durability: 'strict' });
  const done = committed(tx);
  try {
    const objects = tx.objectStore(store);
    for (const [key, value] of entries) objects.put(value, key);
  } catch (error) {
    tx.abort();
    await done.catch(() => undefined);
    throw error;
  }
  await done;
}

/** Deletes the keys in one transaction. */
export async function deleteValue(db: IDBDatabase, store: string, ...keys: string[]): Promise<void> {
  const tx = db.transaction(store, 'readwrite', { durability: 'strict' });
  const done = committed(tx);
  for (const key of keys) tx.objectStore(store).delete(key);
  await done;
}
