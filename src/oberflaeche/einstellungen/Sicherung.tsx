/*
 * Renders the backup card and its two dialogs, of which the card opens at most one. Backing up
 * turns the current settings and progress into a code to copy or share. Restoring runs in two
 * steps: pasted text goes through `liesSicherung`, and only a code that was read successfully
 * leads to the comparison and the choice of merging or replacing. The confirmed result goes up
 * through `onRestore`, which does the actual restoring; the card then closes the dialog and
 * reports success.
 */
import { useId, useRef, useState } from 'preact/hooks';
import { liesSicherung, sicherungsCode, type Fortschritt, type Settings, type Sicherung } from '../../partien/index.ts';
import { useI18n } from '../../sprachen/index.ts';
import { Dialog } from '../gemeinsam/index.ts';
import { grundText, vergleich } from './sicherungswahl.ts';
import './sicherung.css';

export interface SicherungProps {
  settings: Settings;
  /**
   * Used twice: it goes into the code when backing up, and fills the device column of the
   * comparison when restoring.
   */
  fortschritt: Fortschritt;
  /** Restores the checked code: merged with this device's progress, or replacing it. */
  onRestore: (s: Sicherung, ersetzen: boolean) => void;
}

/** The backup card of the settings page: make a code of the progress, or restore one. */
export function Sicherungskarte({ settings, fortschritt, onRestore }: SicherungProps) {
  const { t } = useI18n();
  const titel = useId();
  // One value for both dialogs, so they cannot be open together; undefined means neither is.
  // Closing unmounts the dialog and drops its state.
  const [offen, setOffen] = useState<'sichern' | 'wiederherstellen' | undefined>();
  // Set after a restore and cleared when the restore dialog is opened again, so the old success
  // message does not stand beside a new attempt. Opening the backup dialog leaves it alone.
  const [fertig, setFertig] = useState(false);
  return (
    <section class="card sicherung" aria-labelledby={titel}>
      <h2 id={titel} class="zier">
        {t('backupTitle')}
      </h2>
      <p class="notiz">{t('backupNote')}</p>
      <div class="wahl-spalte">
        <button type="button" class="btn wide" onClick={() => setOffen('sichern')}>
          {t('backupExport')}
        </button>
        <button type="button" class="btn wide" onClick={() => (setFertig(false), setOffen('wiederherstellen'))}>
          {t('backupRestore')}
        </button>
      </div>
      <p class="sicherung-fertig" role="status">
        {fertig ? t('backupDone') : ''}
      </p>
      {offen === 'sichern' && <Sicherungscode code={sicherungsCode({ settings, fortschritt })} onClose={() => setOffen(undefined)} />}
      {offen === 'wiederherstellen' && (
        <Wiederherstellen
          fortschritt={fortschritt}
          onClose={() => setOffen(undefined)}
          onRestore={(s, ersetzen) => {
            // The restore comes first: if it throws, the two lines below do not run, so the dialog
            // stays open and no success is reported.
            onRestore(s, ersetzen);
            setOffen(undefined);
            setFertig(true);
          }}
        />
      )}
    </section>
  );
}

/**
 * The outcome of the latest copy attempt, undefined before the first. It selects the text of the
 * status line and, after a failure, its error style.
 */
type Kopie = 'kopiert' | 'fehlgeschlagen' | undefined;

/** Shows the code to copy or share; where the clipboard refuses, the code stays selected to copy by hand. */
function Sicherungscode({ code, onClose }: { code: string; onClose: () => void }) {
  const { t } = useI18n();
  const feld = useRef<HTMLTextAreaElement>(null);
  const hinweis = useId();
  const [kopie, setKopie] = useState<Kopie>();
  // Not every browser offers `navigator.share`, so the share button depends on this check. The
  // `typeof navigator` test comes first because naming a missing global directly would throw.
  const teilen = typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  const kopiere = async () => {
    // Selecting happens before the clipboard is tried, so the text is already marked if the write
    // fails.
    feld.current?.select();
    try {
      // Where `navigator.clipboard` does not exist, this access throws inside the `try` and ends
      // in the same failure message as a refused write.
      await navigator.clipboard.writeText(code);
      setKopie('kopiert');
    } catch {
      setKopie('fehlgeschlagen');
    }
  };
  // Reached only through the button shown when `teilen` is true. The promise from `share` also
  // rejects when the player dismisses the share sheet, so a rejection is not reported as an error.
  const teile = async () => {
    try {
      await navigator.share({ title: t('backupCodeTitle'), text: code });
    } catch {
      // Closed by the player, or refused: the code is still on screen.
    }
  };
  return (
    <Dialog
      title={t('backupCodeTitle')}
      onClose={onClose}
      actions={
        <>
          <button type="button" class="btn" onClick={onClose}>
            {t('close')}
          </button>
          {teilen && (
            <button type="button" class="btn" onClick={() => void teile()}>
              {t('backupShare')}
            </button>
          )}
          <button type="button" class="btn primary" onClick={() => void kopiere()}>
            {t('backupCopy')}
          </button>
        </>
      }
    >
      <p id={hinweis}>{t('backupCodeNote')}</p>
      <textarea
        ref={feld}
        class="sicherung-code"
        readOnly
        rows={4}
        value={code}
        aria-label={t('backupPaste')}
        aria-describedby={hinweis}
        spellcheck={false}
        onFocus={(e) => (e.currentTarget as HTMLTextAreaElement).select()}
      />
      <p class={'notiz' + (kopie === 'fehlgeschlagen' ? ' sicherung-fehler' : '')} role="status">
        {kopie === 'kopiert' ? t('backupCopied') : kopie === 'fehlgeschlagen' ? t('backupCopyFailed') : ''}
      </p>
    </Dialog>
  );
}

/** Paste, check, see what the code holds beside this device's progress, choose merge or replace, confirm. */
function Wiederherstellen({ fortschritt, onClose, onRestore }: { fortschritt: Fortschritt; onClose: () => void; onRestore: SicherungProps['onRestore'] }) {
  const { t } = useI18n();
  const id = useId();
  // Kept apart from the result of the check, so a refused text stays in the field and can be
  // corrected.
  const [text, setText] = useState('');
  // The translated reason for the last refusal. Typing does not clear it; it stays until the next
  // check.
  const [fehler, setFehler] = useState<string | undefined>();
  // Decides the step: undefined shows the paste field, a value shows the comparison.
  const [gelesen, setGelesen] = useState<Sicherung | undefined>();
  // Starts as merging, so replacing the device's progress takes a deliberate choice.
  const [ersetzen, setErsetzen] = useState(false);

  // Tells the two outcomes apart by whether the result has a `grund`, and each branch resets the
  // other's state. A truncated code, for example, sets `fehler` and leaves `gelesen` undefined, so
  // the paste step stays; a valid one clears the error and moves on to the comparison.
  const pruefe = () => {
    const r = liesSicherung(text);
    if ('grund' in r) {
      setFehler(t(grundText(r.grund)));
      setGelesen(undefined);
    } else {
      setFehler(undefined);
      setGelesen(r.sicherung);
    }
  };

  // Shared by both steps. It closes the whole dialog rather than going back one step, and the next
  // opening starts with an empty field and merging selected.
  const abbrechen = (
    <button type="button" class="btn" onClick={onClose}>
      {t('backupCancel')}
    </button>
  );
  // Returning here also narrows the type: below this block `gelesen` is known to be set, so the
  // comparison and the confirm button can use it without another check.
  if (!gelesen) {
    return (
      <Dialog
        title={t('backupRestore')}
        onClose={onClose}
        actions={
          <>
            {abbrechen}
            <button type="button" class="btn primary" onClick={pruefe}>
              {t('backupCheck')}
            </button>
          </>
        }
      >
        <label class="sicherung-label" for={id + 'c'}>
          {t('backupPaste')}
        </label>
        <textarea
          id={id + 'c'}
          class="sicherung-code"
          rows={4}
          value={text}
          aria-describedby={id + 'n'}
          aria-invalid={fehler !== undefined}
          spellcheck={false}
          autocomplete="off"
          onInput={(e) => setText((e.currentTarget as HTMLTextAreaElement).value)}
        />
        <p id={id + 'n'} class="notiz">
          {t('backupPasteNote')}
        </p>
        <p class="sicherung-fehler" role="alert">
          {fehler ?? ''}
        </p>
      </Dialog>
    );
  }

  // Confirming hands on the `gelesen` object the table was built from, not the pasted text, so
  // what is restored is what was shown. `vergleich` takes the code's progress first and the
  // device's second, and swapping them would put the numbers under the wrong headings. The two
  // radio buttons share a name built from `id`, which makes them one group, and `ersetzen` alone
  // decides which is checked.
  return (
    <Dialog
      title={t('backupRestore')}
      onClose={onClose}
      actions={
        <>
          {abbrechen}
          <button type="button" class="btn primary" onClick={() => onRestore(gelesen, ersetzen)}>
            {t('backupConfirm')}
          </button>
        </>
      }
    >
      <table class="sicherung-vergleich">
        <thead>
          <tr>
            <td />
            <th scope="col">{t('backupInCode')}</th>
            <th scope="col">{t('backupOnDevice')}</th>
          </tr>
        </thead>
        <tbody>
          {vergleich(gelesen.fortschritt, fortschritt).map((z) => (
            <tr key={z.text}>
              <th scope="row">{t(z.text)}</th>
              <td>{z.code}</td>
              <td>{z.hier}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <fieldset class="sicherung-art">
        <legend>{t('backupMode')}</legend>
        <label class="sicherung-wahl">
          <input type="radio" name={id + 'a'} checked={!ersetzen} onChange={() => setErsetzen(false)} />
          <span>{t('backupMerge')}</span>
        </label>
        <label class="sicherung-wahl">
          <input type="radio" name={id + 'a'} checked={ersetzen} onChange={() => setErsetzen(true)} />
          <span>{t('backupReplace')}</span>
        </label>
      </fieldset>
      {ersetzen && <p class="sicherung-fehler">{t('backupReplaceNote')}</p>}
      <p class="notiz">{t('backupSettingsNote')}</p>
    </Dialog>
  );
}
