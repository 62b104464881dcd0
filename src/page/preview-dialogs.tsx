// The dialogs of a preview build: an action's notice, and the wallpaper flow's "Unavailable in
// preview". This build shows neither.

import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { PreviewNotice } from './preview-mode';

export function PreviewNoticeDialog({
  notice,
  onClose,
}: {
  notice: PreviewNotice | null;
  onClose: () => void;
}) {
  return (
    <Dialog open={notice !== null} onClose={onClose}>
      <DialogTitle>{notice?.headline}</DialogTitle>
      <DialogContent>
        <Typography variant="body2">{notice?.explanation}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Got it!</Button>
      </DialogActions>
    </Dialog>
  );
}

const UNAVAILABLE_LINES = [
  'Unfortunately you cannot set a wallpaper in preview mode.',
  'On a real device the wallpaper will be set at the chosen location.',
  'Build your app and check it out!',
];

/** Dismissible by a tap outside it; "Got it!" closes it. */
export function UnavailableInPreviewDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <Dialog open={open} onClose={onClose}>
      <DialogTitle sx={{ textAlign: 'center' }}>Unavailable in preview</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {UNAVAILABLE_LINES.map((line) => (
          <Typography key={line} variant="body2">
            {line}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Got it!</Button>
      </DialogActions>
    </Dialog>
  );
}
