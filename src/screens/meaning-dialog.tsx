// What the answer means: the first source with something to say, shown as plain text.
import { useEffect, useState } from 'react';
import { useServices, type Services } from '../app/context';
import { fetchDefinition } from '../services/definition';
import { Dialog } from '../ui/dialog';
import type { ModalControl } from '../ui/modal';
import { useModalPhase } from '../ui/modal';
import styles from './meaning-dialog.module.css';

export interface MeaningDialogProps {
  readonly control: ModalControl;
  readonly word: string;
  readonly language: string;
}

/** Logs the view and opens the dialog, as the meaning link does. */
export function showDefinition(
  control: ModalControl,
  analytics: Services['analytics'],
  language: string,
) {
  // The view is logged here and not in the dialog, so a caller that opens the control directly
  // shows the meaning without counting a view.
  analytics.log('definition_viewed', { language });
  control.open();
}

export function MeaningDialog({ control, word, language }: MeaningDialogProps) {
  // The definition is mounted in every phase but 'closed', so nothing is fetched before the dialog
  // opens, and the text stays in place until it has fully closed. The control's generation is its
  // key: a new generation mounts it afresh, with no text left from the last opening.
  const phase = useModalPhase(control);
  return (
    <Dialog
      control={control}
      title={<span className={styles.word}>{word.toUpperCase()}</span>}
      actions={
        <button
          type="button"
          className={styles.close}
          onClick={() => {
            control.close();
          }}
        >
          Close
        </button>
      }
    >
      {phase !== 'closed' && (
        <Definition key={control.generation} word={word} language={language} />
      )}
    </Dialog>
  );
}

/** Each opening asks the sources afresh; a late answer after closing is dropped. */
function Definition({ word, language }: { word: string; language: string }) {
  const { definitions } = useServices();
  // Undefined means that no answer has come yet, and keeps the spinner up.
  const [text, setText] = useState<string | undefined>();
  useEffect(() => {
    // Each run of the effect has its own flag. If the word or language changes while a request is
    // pending, the cleanup turns off the old run's flag, and its answer cannot replace the newer
    // one.
    let live = true;
    void fetchDefinition(word, language, definitions).then((result) => {
      if (live) setText(result);
    });
    return () => {
      live = false;
    };
  }, [word, language, definitions]);
  if (text === undefined) {
    return (
      <div className={styles.loading} role="progressbar" aria-label="Looking up the meaning">
        <span className={styles.spinner} />
      </div>
    );
  }
  return (
    <div className={styles.text} data-testid="definition">
      {text}
    </div>
  );
}
