// Whether the "Rate app" dialog is on screen, for the root's dialog host to show, and the user's
// answer back to whoever opened it.

import { StateHolder } from '../core/state/state-holder';

export const RATING_DIALOG_TITLE = 'Rate app';

export interface RatingDialogTexts {
  readonly title: string;
  readonly message: string;
}

export type RatingDialogState =
  /** `last`: the texts of the dialog last shown, which stay on it while it fades out. */
  | { readonly kind: 'ratingDialogHidden'; readonly last: RatingDialogTexts | null }
  | ({ readonly kind: 'ratingDialogShown' } & RatingDialogTexts);

/** The three buttons, and a dismissal by tapping outside or the back action. */
export type RatingChoice = 'rate' | 'later' | 'noThanks' | 'dismissed';

export class RatingDialogHolder extends StateHolder<RatingDialogState> {
  private onChoice: ((choice: RatingChoice) => void) | null = null;

  constructor() {
    super({ kind: 'ratingDialogHidden', last: null });
  }

  /**
   * Shows the dialog. While one is on screen a second request leaves it, and its handler, as they
   * are: the user answers one dialog once.
   */
  show(message: string, onChoice: (choice: RatingChoice) => void): void {
    if (this.state.kind === 'ratingDialogShown') return;
    this.onChoice = onChoice;
    this.emit({ kind: 'ratingDialogShown', title: RATING_DIALOG_TITLE, message });
  }

  /** The user's answer: closes the dialog, then hands the choice on. Ignored when none is shown. */
  choose(choice: RatingChoice): void {
    const onChoice = this.onChoice;
    if (this.state.kind !== 'ratingDialogShown' || onChoice === null) return;
    this.onChoice = null;
    const { title, message } = this.state;
    this.emit({ kind: 'ratingDialogHidden', last: { title, message } });
    onChoice(choice);
  }
}
