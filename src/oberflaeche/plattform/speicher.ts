// The device's key-value store on Capacitor Preferences: SharedPreferences on Android,
// localStorage in the browser.
import { Preferences } from '@capacitor/preferences';
import type { Store } from '../../partien/index.ts';

/** The part of the Preferences plugin the store uses; tests hand in a stand-in. */
export type PreferencesPlugin = Pick<typeof Preferences, 'configure' | 'get' | 'set' | 'remove'>;

// The plugin puts "CapacitorStorage." before every key unless the group is "NativeStorage";
// the game's keys ("ornik.velmora.settings" and the rest) must reach the device as they are.
const ohnePraefix = 'NativeStorage';

/**
 * The store on the plugin. A failed call rejects, so that the records' writer can tell a
 * read that failed from a key that holds nothing; the record readers above it never raise.
 */
export function preferencesStore(plugin: PreferencesPlugin = Preferences): Store {
  let gruppe: Promise<void> | undefined;
  // Configured once before the first call; a failed configuration is tried again next time,
  // and no call goes out under the plugin's own prefix meanwhile.
  const bereit = (): Promise<void> =>
    (gruppe ??= plugin.configure({ group: ohnePraefix }).catch((fehler: unknown) => {
      gruppe = undefined;
      throw fehler;
    }));
  return {
    async get(key) {
      await bereit();
      const { value } = await plugin.get({ key });
      if (value === null || value === undefined) return null;
      if (typeof value !== 'string') throw new Error('Preferences: no text under ' + key);
      return value;
    },
    async set(key, value) {
      await bereit();
      await plugin.set({ key, value });
    },
    async remove(key) {
      await bereit();
      await plugin.remove({ key });
    },
  };
}

/** The store of this device, shared by every screen. */
export const deviceStore: Store = preferencesStore();
