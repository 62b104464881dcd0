// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DAY_MS } from './rating-conditions';
import { RatingPromptHost } from './rating-prompt-host';
import { MESSAGE, STORE_PAGE, device } from './testing/rating-device';
import { entriesOf } from './testing/recording-channel';

/** Waits until the dialog's closing transition has finished and the answer is stored. */
const answered = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

/** An install one day old, so the prompt is due at the next check. */
async function duePrompt() {
  const phone = device();
  await phone.launch();
  phone.advance(DAY_MS + 1);
  const app = await phone.launch();
  render(<RatingPromptHost prompt={app.prompt} />);
  await act(async () => {
    await app.check();
  });
  return { phone, app };
}

describe('RatingPromptHost', () => {
  afterEach(cleanup);

  it('renders nothing until the prompt asks for the dialog', async () => {
    const phone = device();
    const app = await phone.launch();
    const { container } = render(<RatingPromptHost prompt={app.prompt} />);
    await act(() => app.check());
    expect(container).toBeEmptyDOMElement();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the title, the message and the three buttons in order', async () => {
    await duePrompt();
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    expect(dialog).toHaveAccessibleDescription(MESSAGE);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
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
