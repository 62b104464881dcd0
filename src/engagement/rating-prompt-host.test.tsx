// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildBaseTheme } from '../core/theme/app-themes';
import { FontCatalogue, TEXT_FONT_FAMILIES } from '../core/theme/font-catalogue';
import { createMuiTheme } from '../core/theme/mui-theme';
import { DAY_MS } from './rating-conditions';
import { RatingPromptHost } from './rating-prompt-host';
import { MESSAGE, STORE_PAGE, device } from '../testing/rating-device';
import { entriesOf } from '../testing/recording-channel';

// The dialog's code is fetched when the prompt first shows it; fetched here first, a busy test run's
// module transform does not eat into the wait for the dialog.
beforeAll(async () => {
  await import('./rating-dialog');
}, 60_000);

const baseTheme = createMuiTheme(buildBaseTheme(new FontCatalogue(TEXT_FONT_FAMILIES)));

function renderHost(prompt: Parameters<typeof RatingPromptHost>[0]['prompt']) {
  return render(
    <ThemeProvider theme={baseTheme}>
      <RatingPromptHost prompt={prompt} />
    </ThemeProvider>,
  );
}

/** Waits until the dialog's closing transition has finished and the answer is stored. */
const answered = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

/** An install one day old, so the prompt is due at the next check. */
async function duePrompt() {
  const phone = device();
  await phone.launch();
  phone.advance(DAY_MS + 1);
  const app = await phone.launch();
  renderHost(app.prompt);
  await act(async () => {
    await app.check();
  });
  // The dialog's code comes in when the prompt first asks for it.
  await screen.findByRole('dialog');
  return { phone, app };
}

describe('RatingPromptHost', () => {
  afterEach(cleanup);

  it('renders nothing until the prompt asks for the dialog', async () => {
    const phone = device();
    const app = await phone.launch();
    const { container } = renderHost(app.prompt);
    await act(() => app.check());
    expect(container).toBeEmptyDOMElement();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the title, the message and the three buttons in order', async () => {
    await duePrompt();
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    expect(dialog).toHaveAccessibleDescription(MESSAGE);
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    // The scheme's primary green, readable on the dark dialog (not the app-bar grey).
    for (const button of buttons) expect(getComputedStyle(button).color).toBe('rgb(68, 203, 96)');
  });

  it('opens the store page over the URL launcher on RATE and closes', async () => {
    const { phone } = await duePrompt();
    fireEvent.click(screen.getByRole('button', { name: 'RATE' }));
    await answered();
    expect(phone.launcher.calls.map((call) => [call.method, entriesOf(call.args)[0]])).toEqual([
      ['canLaunch', ['url', STORE_PAGE]],
      ['launch', ['url', STORE_PAGE]],
    ]);
    expect((await phone.stored()).doNotOpenAgain).toBe(true);
  });

  it.each([
    ['the back action (Escape)', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
    ['MAYBE LATER', () => fireEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' }))],
  ])('records %s as later', async (_name, dismiss) => {
    const { phone } = await duePrompt();
    dismiss();
    await answered();
    expect(await phone.stored()).toMatchObject({ minimumDate: phone.now() + DAY_MS, doNotOpenAgain: false });
    expect(phone.launcher.calls).toEqual([]);
  });

  it('records NO THANKS as never again', async () => {
    const { phone } = await duePrompt();
    fireEvent.click(screen.getByRole('button', { name: 'NO THANKS' }));
    await answered();
    expect((await phone.stored()).doNotOpenAgain).toBe(true);
    expect(phone.launcher.calls).toEqual([]);
  });
});
