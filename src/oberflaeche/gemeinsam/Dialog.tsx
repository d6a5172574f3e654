import type { ComponentChildren } from 'preact';
import { useId, useRef } from 'preact/hooks';
import { useEscape } from './escape.ts';
import { useModal } from './modal.ts';

export interface DialogProps {
  title: string;
  children?: ComponentChildren;
  /** Buttons, shown in a row aligned to the end that wraps when needed. */
  actions?: ComponentChildren;
  /** Called by a tap on the scrim beside the card; without it the scrim does nothing. */
  onClose?: () => void;
  /** Called by Escape (and the system back button); without it Escape is left to the screen below. */
  onEscape?: () => void;
}

/** The modal dialog frame: a dimming scrim over the whole screen and a centred card. */
export function Dialog({ title, children, actions, onClose, onEscape }: DialogProps) {
  const titelId = useId();
  const karte = useRef<HTMLDivElement>(null);
  // A press that began on the card and slid off onto the scrim is not a tap beside it.
  const aufKarte = useRef(false);

  useModal(karte);
  useEscape(onEscape);

  return (
    <div
      class="scrim"
      onClick={(e) => {
        const daneben = e.target === e.currentTarget && !aufKarte.current;
        aufKarte.current = false;
        if (daneben) onClose?.();
      }}
    >
      <div
        ref={karte}
        class="dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titelId}
        tabIndex={-1}
        onPointerDown={() => {
          aufKarte.current = true;
        }}
      >
        <h2 id={titelId} class="dialog-title">
          {title}
        </h2>
        <div class="dialog-body">{children}</div>
        {actions !== undefined && <div class="dialog-actions">{actions}</div>}
      </div>
    </div>
  );
}
