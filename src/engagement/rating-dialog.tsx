// The "Rate app" dialog itself: a chunk of its own, fetched the first time the prompt asks for it,
// so that the start screen's code carries no dialog.

import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { argbToCss } from '../core/theme/mui-theme';
import type { RatingChoice, RatingDialogHolder, RatingDialogTexts } from './rating-dialog-holder';

const BUTTONS: readonly { readonly label: string; readonly choice: RatingChoice }[] = [
  { label: 'RATE', choice: 'rate' },
  { label: 'MAYBE LATER', choice: 'later' },
  { label: 'NO THANKS', choice: 'noThanks' },
];

export interface RatingDialogProps {
  readonly dialog: RatingDialogHolder;
  readonly open: boolean;
  /** The texts on the dialog, kept while it fades out after an answer. */
  readonly texts: RatingDialogTexts;
}

export function RatingDialog({ dialog, open, texts }: RatingDialogProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <Dialog
      open={open}
      // A tap outside the dialog or the back action (Escape) counts as "later".
      onClose={() => dialog.choose('dismissed')}
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <DialogTitle id={titleId}>{texts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId}>{texts.message}</DialogContentText>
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
