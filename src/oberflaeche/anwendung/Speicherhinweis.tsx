import { useEffect } from 'preact/hooks';
import { useI18n } from '../../sprachen/index.ts';
import './speicherhinweis.css';

/** Long enough to read a short sentence twice; the game goes on underneath. */
export const hinweisDauer = 5000;

/**
 * The live region for the notice that progress could not be saved. It stays in the page,
 * empty, so that a screen reader announces the text when it appears, also over an open
 * dialog (a match's result, the settings), which leaves it out of what it makes inert.
 */
export function Speicherhinweis({ sichtbar, onEnde }: { sichtbar: boolean; onEnde: () => void }) {
  const { t } = useI18n();
  useEffect(() => {
    if (!sichtbar) return;
    const uhr = setTimeout(onEnde, hinweisDauer);
    return () => clearTimeout(uhr);
  }, [sichtbar]);
  return (
    <div class="speicherhinweis" role="status" data-immer-hoerbar>
      {sichtbar && <p class="speicherhinweis-text">{t('saveFailed')}</p>}
    </div>
  );
}
