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
 * A store that never rejects: a failed read gives no value, a failed write or removal is
 * dropped. The game then runs on its in-memory records, so no screen ever sees a storage fault.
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
      try {
        await bereit();
        const { value } = await plugin.get({ key });
        return typeof value === 'string' ? value : null;
      } catch {
        return null;
      }
    },
    async set(key, value) {
      try {
        await bereit();
        await plugin.set({ key, value });
      } catch {
        // Lost: the value stays in force until the app closes.
      }
    },
    async remove(key) {
      try {
        await bereit();
        await plugin.remove({ key });
      } catch {
        // Lost: the key stays stored.
      }
    },
  };
}

/** The store of this device, shared by every screen. */
export const deviceStore: Store = preferencesStore();
