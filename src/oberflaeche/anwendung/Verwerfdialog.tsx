import { useLayoutEffect, useRef } from 'preact/hooks';
import type { Stand } from '../../partien/index.ts';
import { format, useI18n } from '../../sprachen/index.ts';
import { Dialog } from '../gemeinsam/index.ts';
import { fortsetzZeile } from '../startseite/modi.ts';

export interface VerwerfdialogProps {
  gesichert: Stand;
  onBehalten(): void;
  onVerwerfen(): void;
}

/** Asks before a new match replaces the saved game; keeping it is the focused, safe answer. */
export function Verwerfdialog({ gesichert, onBehalten, onVerwerfen }: VerwerfdialogProps) {
  const { t } = useI18n();
  const behalten = useRef<HTMLButtonElement>(null);
  // After the dialog has taken the focus onto its card.
  useLayoutEffect(() => behalten.current?.focus(), []);
  return (
    <Dialog
      title={t('discardTitle')}
      onClose={onBehalten}
      onEscape={onBehalten}
      actions={
        <>
          <button type="button" class="btn" onClick={onVerwerfen}>
            {t('discardStart')}
          </button>
          <button ref={behalten} type="button" class="btn primary" onClick={onBehalten}>
            {t('discardKeep')}
          </button>
        </>
      }
    >
      <p>{format(t('discardText'), { game: fortsetzZeile(gesichert, t) })}</p>
    </Dialog>
  );
}
