// The Android system back button. A handler that returns false leaves the press
// unhandled, and the app exits as Android users expect from a root screen.
import { App } from '@capacitor/app';
import { ignoriere } from './insets.ts';
import { istAndroid } from './plattform.ts';

export function onBackButton(handler: () => boolean, android = istAndroid()): () => void {
  if (!android) return () => undefined;
  let handle: Promise<{ remove(): Promise<void> }> | undefined;
  try {
    handle = App.addListener('backButton', () => {
      if (!handler()) ignoriere(() => App.exitApp());
    });
    handle.catch(() => undefined);
  } catch {
    handle = undefined;
  }
  return () => {
    if (handle) ignoriere(() => handle!.then((h) => h.remove()));
  };
}
