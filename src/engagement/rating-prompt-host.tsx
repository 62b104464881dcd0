// Where the "Rate app" dialog shows: mounted once at the root so that it shows over whichever
// screen is on top. The dialog's code is fetched when the prompt first asks for it.

import { useHolderState } from '../core/state/use-holder-state';
import { lazyPart } from '../page/lazy-part';
import type { RatingPrompt } from './rating-prompt';

const ratingDialog = lazyPart(async () => (await import('./rating-dialog')).RatingDialog);

export function RatingPromptHost(props: { prompt: RatingPrompt }) {
  const { dialog } = props.prompt;
  const state = useHolderState(dialog);
  const texts = state.kind === 'ratingDialogShown' ? state : state.last;
  if (texts === null) return null;
  return <ratingDialog.Part dialog={dialog} open={state.kind === 'ratingDialogShown'} texts={texts} />;
}
