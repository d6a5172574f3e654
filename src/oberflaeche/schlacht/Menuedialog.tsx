// The game menu: restart, guide, settings, leave; the game pauses while it is open.
import type { ComponentChildren } from 'preact';
import { Dialog } from '../gemeinsam/index.ts';
import type { Texte } from './eingabe.ts';

export interface MenuedialogProps {
  text: Texte;
  onZu(): void;
  onNochmal(): void;
  onAnleitung(): void;
  onEinstellungen(): void;
  onVerlassen(): void;
  /** After the menu's buttons: the wave starts to go back to. */
  children?: ComponentChildren;
}

export function Menuedialog({ text, onZu, onNochmal, onAnleitung, onEinstellungen, onVerlassen, children }: MenuedialogProps) {
  return (
    <Dialog
      title={text('menu')}
      onClose={onZu}
      actions={
        <button type="button" class="btn primary" onClick={onZu}>
          {text('continue')}
        </button>
      }
    >
      <button type="button" class="btn wide" onClick={onNochmal}>
        {text('restart')}
      </button>
      <button type="button" class="btn wide" onClick={onAnleitung}>
        {text('guide')}
      </button>
      <button type="button" class="btn wide" onClick={onEinstellungen}>
        {text('settings')}
      </button>
      <button type="button" class="btn wide" onClick={onVerlassen}>
        {text('leave')}
      </button>
      {children}
    </Dialog>
  );
}
