// The phone reports when the app stops being active (another app in front, the screen off).
// In the browser the page's visibility says it all, so nothing is registered there.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { ignoriere } from './insets.ts';

export function onAppInaktiv(handler: () => void, nativ = Capacitor.isNativePlatform()): () => void {
  if (!nativ) return () => undefined;
  let handle: Promise<{ remove(): Promise<void> }> | undefined;
  try {
    handle = App.addListener('appStateChange', (s) => {
      if (!s.isActive) handler();
    });
    handle.catch(() => undefined);
  } catch {
    handle = undefined;
  }
  return () => {
    if (handle) ignoriere(() => handle!.then((h) => h.remove()));
  };
}
