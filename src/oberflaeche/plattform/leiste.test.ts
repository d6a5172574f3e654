// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { BarStyle, Insets, VelmoraInsetsPlugin } from './insets.ts';
import { applyInsets } from './insets.ts';
import { folgeLeisten } from './leiste.ts';

/**
 * A fake plugin that collects the bar styles it is sent and keeps the last insets listener, so
 * that melde can report a change by hand. Given an Error, getInsets rejects instead of throwing at
 * the call, because it is async.
 */
function attrappe(insets: Partial<Insets> | Error = { top: 24, bottom: 48, left: 0, right: 0 }) {
  const gesendet: BarStyle[] = [];
  let hoerer: ((i: Insets) => void) | undefined;
  const plugin: VelmoraInsetsPlugin = {
    getInsets: async () => {
      if (insets instanceof Error) throw insets;
      return insets as Insets;
    },
    addListener: async (_name, f) => {
      hoerer = f;
      return { remove: async () => undefined };
    },
    setBarStyle: async (s) => {
      gesendet.push(s);
    },
  };
  return { plugin, gesendet, melde: (i: Insets) => hoerer?.(i) };
}

/**
 * A zero timeout fires after the promise callbacks already waiting, so answers of the fake plugin
 * have arrived by then.
 */
const ruhe = () => new Promise((r) => setTimeout(r, 0));
/**
 * An explicit dark or light marker wins; with another value or none, the system setting decides.
 */
const dunkelNachMarker = (m: string | null, system: boolean) => m === 'dark' || (m !== 'light' && system);

// The tests share one document, so markers and background must not leak into the next test. The
// inset values on the root are not reset here.
afterEach(() => {
  document.documentElement.removeAttribute('data-theme');
  document.documentElement.removeAttribute('data-scheme');
  document.body.style.backgroundColor = '';
});

describe('the system bars follow the page', () => {
  it('send the page colour and dark content once, then only changes', async () => {
    const a = attrappe();
    document.body.style.backgroundColor = 'rgb(250, 246, 238)';
    const stop = folgeLeisten({ plugin: a.plugin, doc: document, istDunkel: dunkelNachMarker });
    expect(a.gesendet).toEqual([{ dark: false, color: '#faf6ee' }]);
    document.documentElement.setAttribute('data-scheme', 'lila');
    await ruhe();
    // The marker changed, the pair did not: nothing is sent again.
    expect(a.gesendet).toHaveLength(1);
    // The colour is set before the marker, so both are new by the time the change is handled and a
    // single pair is expected.
    document.body.style.backgroundColor = 'rgb(20, 16, 14)';
    document.documentElement.setAttribute('data-theme', 'dark');
    await ruhe();
    expect(a.gesendet).toEqual([
      { dark: false, color: '#faf6ee' },
      { dark: true, color: '#14100e' },
    ]);
    stop();
  });

  it('leave the colour out while the page has a translucent background', () => {
    const a = attrappe();
    document.body.style.backgroundColor = 'rgba(0, 0, 0, 0)';
    // The trailing call stops the following at once; the first style has already been sent by
    // then.
    folgeLeisten({ plugin: a.plugin, doc: document, istDunkel: dunkelNachMarker })();
    expect(a.gesendet).toEqual([{ dark: false }]);
  });

  it('ignore a plugin that fails', () => {
    const a = attrappe();
    // Throws at the call itself rather than returning a rejected promise, the case a mere catch on
    // the promise would miss.
    a.plugin.setBarStyle = () => {
      throw new Error('no bridge');
    };
    expect(() => folgeLeisten({ plugin: a.plugin, doc: document, istDunkel: dunkelNachMarker })()).not.toThrow();
  });
});

describe('the insets', () => {
  const wert = (s: string) => document.documentElement.style.getPropertyValue('--inset-' + s);

  it('set the four inset values on Android and follow their changes', async () => {
    // Left and right are missing on purpose: setzeInsets writes 0px for them.
    const a = attrappe({ top: 24, bottom: 48 });
    applyInsets(a.plugin, document.documentElement, true);
    await ruhe();
    expect([wert('top'), wert('bottom'), wert('left'), wert('right')]).toEqual(['24px', '48px', '0px', '0px']);
    a.melde({ top: 30, bottom: 0, left: 12, right: 0 });
    expect([wert('top'), wert('left')]).toEqual(['30px', '12px']);
  });

  it('are left alone elsewhere, and a failing plugin changes nothing', async () => {
    // Clears what the test before left on the root; otherwise the check for an empty value would
    // find the old 30px.
    document.documentElement.style.removeProperty('--inset-top');
    applyInsets(attrappe().plugin, document.documentElement, false);
    // When getInsets rejects, setzeInsets is never reached, so not even 0px is written.
    applyInsets(attrappe(new Error('kaputt')).plugin, document.documentElement, true);
    await ruhe();
    expect(wert('top')).toBe('');
  });
});
