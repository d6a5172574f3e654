// The vibration on a breakthrough, through the phone's haptic feedback service.
import { Haptics, ImpactStyle } from '@capacitor/haptics';

/**
 * One impact of medium strength; nothing when `an` (the `haptik` setting) is false.
 * A device without haptics, or a refused request, simply stays still.
 */
export function haptikStoss(an = true): void {
  if (!an) return;
  try {
    void Promise.resolve(Haptics.impact({ style: ImpactStyle.Medium })).catch(() => undefined);
  } catch {
    // The plugin may also fail before it returns a promise.
  }
}
