// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildBaseTheme } from '../../core/theme/app-themes';
import { FontCatalogue, TEXT_FONT_FAMILIES } from '../../core/theme/font-catalogue';
import { SharingDialog, useSharingDialog } from './sharing-dialog';

const theme = buildBaseTheme(new FontCatalogue(TEXT_FONT_FAMILIES));

/** The dialog with its hook, handing the hook's controls to the test. */
function Harness({ onControls }: { onControls: (dialog: ReturnType<typeof useSharingDialog>) => void }) {
  const dialog = useSharingDialog();
  onControls(dialog);
  return (
    <SharingDialog open={dialog.open} theme={theme} onEntered={dialog.onEntered} onExited={dialog.onExited} />
  );
}

describe('the Sharing dialog', () => {
  it('resolves show once it is in, and hide once it is gone', async () => {
    let controls!: ReturnType<typeof useSharingDialog>;
    render(<Harness onControls={(dialog) => (controls = dialog)} />);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // Not awaited inside act: the transition's end is itself a state update that act holds back.
    let shown = false;
    act(() => {
      void controls.show().then(() => void (shown = true));
    });
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toHaveTextContent('Sharing');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(shown).toBe(false);
    await waitFor(() => expect(shown).toBe(true));

    let hidden = false;
    act(() => {
      void controls.hide().then(() => void (hidden = true));
    });
    expect(hidden).toBe(false);
    await waitFor(() => expect(hidden).toBe(true));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('cannot be dismissed by the Escape key or a tap outside it', () => {
    render(<SharingDialog open theme={theme} onEntered={() => {}} onExited={() => {}} />);
    const dialog = screen.getByRole('dialog', { name: 'Sharing' });
    fireEvent.keyDown(dialog, { key: 'Escape' });
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop !== null) fireEvent.click(backdrop);
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
  });
});
