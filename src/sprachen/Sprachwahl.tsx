import { useId, useState } from 'preact/hooks';
import { useI18n } from './I18nProvider.tsx';
import { Sprachliste } from './Sprachliste.tsx';
import type { LangCode } from './sprachen.ts';

export interface SprachwahlProps {
  current: LangCode;
  onPick: (code: LangCode) => void;
  title: string;
}

// The page keeps clear of the system bars through the inset values the shell sets.
const seite = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '16px',
  boxSizing: 'border-box',
  paddingTop: 'calc(16px + var(--inset-top, 0px))',
  paddingBottom: 'calc(16px + var(--inset-bottom, 0px))',
  paddingLeft: 'calc(16px + var(--inset-left, 0px))',
  paddingRight: 'calc(16px + var(--inset-right, 0px))',
} as const;

const spalte = { display: 'flex', flexDirection: 'column', gap: '16px', width: '100%', maxWidth: '360px' } as const;

/** The first-start language choice: the list changes only what is shown here until the player confirms. */
export function Sprachwahl({ current, onPick, title }: SprachwahlProps) {
  const { t } = useI18n();
  const [wahl, setWahl] = useState<LangCode>(current);
  const titelId = useId();
  return (
    <main class="sprachwahl" style={seite}>
      <div style={spalte}>
        <h1 id={titelId}>{title}</h1>
        <Sprachliste value={wahl} onChange={setWahl} labelledBy={titelId} style={{ width: '100%' }} />
        <button type="button" class="primaer" style={{ width: '100%' }} onClick={() => onPick(wahl)}>
          {t('continue')}
        </button>
      </div>
    </main>
  );
}
