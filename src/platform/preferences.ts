import { Preferences } from '@capacitor/preferences';
import { service, serviceKey } from '../core/services';

/**
 * The app's small key-value store. On a device it is the platform's preferences store; in a
 * browser `@capacitor/preferences` keeps the values in `localStorage`.
 */
export interface PreferencesStore {
  /** The stored text, or null when nothing is stored under the key. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** The stored flag, or null when nothing (or no flag) is stored under the key. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferences: PreferencesStore = {
  async getString(key) {
    return (await Preferences.get({ key })).value;
  },
  async setString(key, value) {
    await Preferences.set({ key, value });
  },
  async getBool(key) {
    const value = (await Preferences.get({ key })).value;
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  },
  async setBool(key, value) {
    await Preferences.set({ key, value: value ? 'true' : 'false' });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** A store held in memory, for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesStore {
  const values = new Map(Object.entries(initial));
  return {
    async getString(key) {
      return values.get(key) ?? null;
    },
    async setString(key, value) {
      values.set(key, value);
    },
    async getBool(key) {
      const value = values.get(key);
      return value === 'true' ? true : value === 'false' ? false : null;
    },
    async setBool(key, value) {
      values.set(key, value ? 'true' : 'false');
    },
    async remove(key) {
      values.delete(key);
    },
  };
}

export const preferencesKey = serviceKey<PreferencesStore>('preferences');

/** The process-wide preferences store, from the composition root. "No initialized" before it has been installed. */
export function preferences(): PreferencesStore {
  return service(preferencesKey);
}
