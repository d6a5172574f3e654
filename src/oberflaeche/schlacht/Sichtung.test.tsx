// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Sichtung, sichtungMs } from './Sichtung.tsx';
import { keineBilder } from './bilder.ts';

afterEach(() => {
  cleanup();
  // Restored here rather than at the end of the test, so a failed expectation cannot leave the
  // fake clock installed.
  vi.useRealTimers();
});

/**
 * Echoes key and values, so 'newEnemy' with a name gives 'newEnemy gegner_roemer_reiter' and no
 * translation is needed.
 */
const text = (k: string, w?: Record<string, string | number>) => (w ? `${k} ${Object.values(w).join(' ')}` : k);

describe('the first-sighting card', () => {
  it('introduces each new kind with what it does and what beats it, and closes on its button or by itself', () => {
    // Must precede the render, whose effect sets the closing timeout.
    vi.useFakeTimers();
    const onZu = vi.fn();
    render(<Sichtung rollen={['formation', 'reiter']} angreifer="roemer" bilder={keineBilder} text={text} onZu={onZu} />);
    expect(screen.getByRole('region', { name: 'newEnemy gegner_roemer_formation, gegner_roemer_reiter' })).toBeTruthy();
    for (const k of ['gegnerDesc_formation', 'gegnerGegen_formation', 'gegnerDesc_reiter', 'gegnerGegen_reiter']) expect(screen.getByText(k)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'gotIt' }));
    expect(onZu).toHaveBeenCalledTimes(1);
    // The mocked onZu leaves the card mounted after the click, so its timeout is still pending and
    // makes the second call.
    vi.advanceTimersByTime(sichtungMs);
    expect(onZu).toHaveBeenCalledTimes(2);
  });
});
