// Which platform the page runs on: the bar, inset and back-button code is for Android only.
import { Capacitor } from '@capacitor/core';

export function istAndroid(): boolean {
  try {
    return Capacitor.getPlatform() === 'android';
  } catch {
    return false;
  }
}
