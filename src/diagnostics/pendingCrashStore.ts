/**
 * Errors raised before the crash-reporting client has started, kept where the next start of the
 * page finds them: a reload, a crash of the page or a closed tab before the client has loaded would
 * otherwise lose them. Once the client has them, its own (offline) transport keeps them.
 */
export interface StoredError {
  /** Tells entries apart across tabs and reloads. */
  readonly id: string;
  /** An error's name, message and stack, or any other thrown value written as text. */
  readonly error:
    { readonly name: string; readonly message: string; readonly stack?: string } | { readonly value: string };
}

export interface PendingCrashStore {
  load(): StoredError[];
  /** False when nothing could be written (no storage, quota): the errors then live in memory only. */
  save(entries: readonly StoredError[]): boolean;
}

/**
 * At most this many errors wait across reloads: a page that throws in a loop while the client
 * cannot load must not fill the storage. The oldest are kept, as the first error usually explains
 * the rest.
 */
export const storedErrorLimit = 100;

export const pendingCrashKey = 'crashReporting.pending';

/** The store in `localStorage`: written synchronously, so an error raised just before a reload is kept. */
export function localCrashStore(
  storage: () => Storage = () => window.localStorage,
  key = pendingCrashKey,
): PendingCrashStore {
  return {
    load() {
      try {
        const parsed: unknown = JSON.parse(storage().getItem(key) ?? '[]');
        return Array.isArray(parsed) ? parsed.filter(isStoredError) : [];
      } catch {
        return [];
      }
    },
    save(entries) {
      try {
        if (entries.length === 0) storage().removeItem(key);
        else storage().setItem(key, JSON.stringify(entries.slice(0, storedErrorLimit)));
        return true;
      } catch {
        return false;
      }
    },
  };
}

function isStoredError(value: unknown): value is StoredError {
  if (typeof value !== 'object' || value === null) return false;
  const { id, error } = value as { id?: unknown; error?: unknown };
  if (typeof id !== 'string' || typeof error !== 'object' || error === null) return false;
  return (
    typeof (error as { message?: unknown }).message === 'string' ||
    typeof (error as { value?: unknown }).value === 'string'
  );
}

/** What of a thrown value survives a reload. */
export function storableError(error: unknown, id: string): StoredError {
  if (error instanceof Error)
    return {
      id,
      error: { name: error.name, message: error.message, ...(error.stack === undefined ? {} : { stack: error.stack }) },
    };
  let value: string;
  try {
    value = typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    value = String(error);
  }
  return { id, error: { value } };
}

/** The thrown value again, as close to the original as its stored form allows. */
export function restoredError(stored: StoredError): unknown {
  const { error } = stored;
  if ('value' in error) return error.value;
  const restored = new Error(error.message);
  restored.name = error.name;
  if (error.stack !== undefined) restored.stack = error.stack;
  return restored;
}
