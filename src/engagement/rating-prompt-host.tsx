// The "Rate app" dialog, mounted once at the root so that it shows over whichever screen is on top.

import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { useHolderState } from '../core/state/use-holder-state';
import { argbToCss } from '../core/theme/mui-theme';
import type { RatingChoice } from './rating-dialog-holder';
import type { RatingPrompt } from './rating-prompt';

const BUTTONS: readonly { readonly label: string; readonly choice: RatingChoice }[] = [
  { label: 'RATE', choice: 'rate' },
  { label: 'MAYBE LATER', choice: 'later' },
  { label: 'NO THANKS', choice: 'noThanks' },
];

export function RatingPromptHost(props: { prompt: RatingPrompt }) {
  const { dialog } = props.prompt;
  const state = useHolderState(dialog);
  // The texts stay on the dialog while it fades out after an answer.
  const shown = state.kind === 'ratingDialogShown' ? state : state.last;
  const titleId = useId();
  const messageId = useId();

  if (shown === null) return null;
  return (
    <Dialog
      open={state.kind === 'ratingDialogShown'}
      // A tap outside the dialog or the back action (Escape) counts as "later".
      onClose={() => dialog.choose('dismissed')}
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <DialogTitle id={titleId}>{shown.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId}>{shown.message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', rowGap: 1 }}>
        {BUTTONS.map(({ label, choice }) => (
          <Button
            key={choice}
            onClick={() => dialog.choose(choice)}
            // Dialog buttons take the colour scheme's primary colour, as Material text buttons do
            // (the theme's primary colour of a dark theme is the app-bar grey).
            sx={(theme) => ({ color: argbToCss(theme.app.record.colorScheme.primary) })}
          >
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
