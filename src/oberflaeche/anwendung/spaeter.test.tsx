// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { spaeter } from './spaeter.tsx';

afterEach(cleanup);

function Gruss({ name }: { name: string }) {
  return <h1>Hallo {name}</h1>;
}

describe('a screen whose code comes later', () => {
  it('shows the backdrop until its code is there, then the screen; once there, at once', async () => {
    // `gib` gets the real resolver only when the factory runs, which the layout effect triggers
    // during `render`; called before that it would do nothing.
    let gib: (k: typeof Gruss) => void = () => undefined;
    const s = spaeter(() => new Promise<typeof Gruss>((r) => (gib = r)));
    const { container, unmount } = render(<s.Bildschirm name="Welt" />);
    expect(container.querySelector('.anwendung-leer')).not.toBeNull();
    act(() => gib(Gruss));
    expect(await screen.findByRole('heading', { name: 'Hallo Welt' })).toBeTruthy();
    unmount();
    render(<s.Bildschirm name="wieder" />);
    // Found synchronously, with `getByRole`: the second mount starts its state from
    // `code.jetzt()`, so the backdrop is skipped.
    expect(screen.getByRole('heading', { name: 'Hallo wieder' })).toBeTruthy();
  });

  it('fetches the code once, and again after a failed fetch', async () => {
    const versuche: string[] = [];
    const s = spaeter(() => {
      versuche.push('x');
      return versuche.length === 1 ? Promise.reject(new Error('kein Netz')) : Promise.resolve(Gruss);
    });
    await expect(s.lade()).rejects.toThrow('kein Netz');
    // The rejection cleared the shared promise, so this pair fetches anew; both calls share that
    // one fetch, giving 1 + 1 = 2 attempts instead of 3.
    await Promise.all([s.lade(), s.lade()]);
    expect(versuche).toHaveLength(2);
    render(<s.Bildschirm name="da" />);
    expect(screen.getByRole('heading', { name: 'Hallo da' })).toBeTruthy();
  });
});
