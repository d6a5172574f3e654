// Browsers may clear a site's storage under pressure or after long disuse (Safari after
// days unused). Asking to keep it costs nothing where the browser decides by itself, and
// is asked once a session at most, after a finished match, so that nobody is nagged.
import { Capacitor } from '@capacitor/core';

type Dauerspeicher = Pick<StorageManager, 'persist' | 'persisted'>;

/** Asks to keep this site's storage, where the browser offers it and has not granted it yet. Never rejects. */
export async function bitteUmDauer(speicher: Partial<Dauerspeicher> | undefined = globalThis.navigator?.storage): Promise<void> {
  try {
    // The app's own store on a phone is the system's preferences, which nobody evicts.
    if (Capacitor.isNativePlatform() || typeof speicher?.persist !== 'function') return;
    if (typeof speicher.persisted === 'function' && (await speicher.persisted())) return;
    await speicher.persist();
  } catch {
    // Refused or not allowed here: the storage stays as it is.
  }
}
