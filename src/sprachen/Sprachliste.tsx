import type { CSSProperties } from 'preact';
import { useI18n } from './I18nProvider.tsx';
import { isKnownLanguage, OFFERED_LANGUAGES, type LangCode } from './sprachen.ts';

export interface SprachlisteProps {
  value: string;
  onChange: (code: LangCode) => void;
  /** The accessible name; by default the text of `language`. */
  label?: string;
  /** Names the select by an element on the page instead, such as the heading above it. */
  labelledBy?: string;
  id?: string;
  class?: string;
  style?: CSSProperties;
}

export function Sprachliste({ value, onChange, label, labelledBy, id, class: klasse, style }: SprachlisteProps) {
  const { t } = useI18n();
  return (
    <select
      id={id}
      class={['sprachliste', klasse].filter(Boolean).join(' ')}
      style={style}
      value={value}
      aria-label={labelledBy ? undefined : (label ?? t('language'))}
      aria-labelledby={labelledBy}
      onChange={(e) => {
        const code = e.currentTarget.value;
        if (isKnownLanguage(code)) onChange(code);
      }}
    >
      {OFFERED_LANGUAGES.map((l) => (
        <option key={l.code} value={l.code}>
          {`${l.flag} ${l.name}`}
        </option>
      ))}
    </select>
  );
}
