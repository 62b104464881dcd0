import { describe, expect, it } from 'vitest';
import { DAY_MS } from './rating-conditions';
import type { RatingChoice } from './rating-dialog-holder';
import { RatingPrompt, ratingCheckAfterNextFrame } from './rating-prompt';
import { INSTALLED_AT, MESSAGE, RATING, STORE_PAGE, device, settle } from '../testing/rating-device';
import { entriesOf } from '../testing/recording-channel';

describe('rating prompt conditions over app launches', () => {
  it('is not due on the day of installation, and stores all three conditions at the first launch', async () => {
    const phone = device();
    const app = await phone.launch();
    expect(await phone.stored()).toEqual({
      minimumDate: INSTALLED_AT + DAY_MS,
      launches: 1,
      doNotOpenAgain: false,
    });
    expect(await app.check()).toBe(false);
    phone.advance(DAY_MS);
    expect(await app.check()).toBe(false);
  });

  it('is due from just after one day on, and counts each launch', async () => {
    const phone = device();
    await phone.launch();
    phone.advance(DAY_MS + 1);
    const app = await phone.launch();
    expect((await phone.stored()).launches).toBe(2);
    expect(await app.check()).toBe(true);
    expect(app.prompt.dialog.state).toEqual({
      kind: 'ratingDialogShown',
      title: 'Rate app',
      message: MESSAGE,
    });
  });

  it('shows only the dialog already open when checked again while it is open', async () => {
    const phone = device();
    await phone.launch();
    phone.advance(DAY_MS + 1);
    const app = await phone.launch();
    const published: string[] = [];
    app.prompt.dialog.subscribe((state) => published.push(state.kind));
    expect(await app.check()).toBe(true);
    expect(await app.check()).toBe(true);
    expect(published).toEqual(['ratingDialogShown']);
  });

  it.each<[RatingChoice]>([['noThanks'], ['rate']])(
    'after %s the prompt never shows again, also after restarts',
    async (choice) => {
      const phone = device();
      await phone.launch();
      phone.advance(DAY_MS + 1);
      const app = await phone.launch();
      expect(await app.check()).toBe(true);
      await app.choose(choice);
      expect(app.prompt.dialog.state.kind).toBe('ratingDialogHidden');
      expect((await phone.stored()).doNotOpenAgain).toBe(true);
      expect(await app.check()).toBe(false);
      phone.advance(30 * DAY_MS);
      const later = await phone.launch();
      expect(await later.check()).toBe(false);
    },
  );

  it.each<[RatingChoice]>([['later'], ['dismissed']])(
    'after %s the prompt waits one more day',
    async (choice) => {
      const phone = device();
      await phone.launch();
      phone.advance(DAY_MS + 1);
      const app = await phone.launch();
      expect(await app.check()).toBe(true);
      await app.choose(choice);
      const answeredAt = phone.now();
      expect(await phone.stored()).toEqual({
        minimumDate: answeredAt + DAY_MS,
        launches: 2,
        doNotOpenAgain: false,
      });
      expect(await app.check()).toBe(false);
      phone.advance(DAY_MS);
      expect(await app.check()).toBe(false);
      phone.advance(1);
      expect(await app.check()).toBe(true);
    },
  );

  it('opens the store page over the URL launcher on "RATE"', async () => {
    const phone = device();
    await phone.launch();
    phone.advance(DAY_MS + 1);
    const app = await phone.launch();
    await app.check();
    expect(phone.launcher.calls).toEqual([]);
    await app.choose('rate');
    expect(phone.launcher.calls.map((call) => call.method)).toEqual(['canLaunch', 'launch']);
    expect(entriesOf(phone.launcher.calls[0]!.args)).toEqual([['url', STORE_PAGE]]);
    expect(entriesOf(phone.launcher.calls[1]!.args)).toEqual([
      ['url', STORE_PAGE],
      ['useSafariVC', true],
      ['useWebView', false],
      ['enableJavaScript', false],
      ['enableDomStorage', false],
      ['universalLinksOnly', false],
      ['headers', {}],
    ]);
  });

  it('ignores a store page that cannot be opened', async () => {
    const phone = device();
    phone.launcher.answer('canLaunch', { kind: 'error', code: 'NO_BROWSER' });
    await phone.launch();
    phone.advance(DAY_MS + 1);
    const app = await phone.launch();
    await app.check();
    await app.choose('rate');
    expect((await phone.stored()).doNotOpenAgain).toBe(true);
    expect(phone.launcher.calls.map((call) => call.method)).toEqual(['canLaunch']);
  });

  it('writes no "rateApp_" key and shows nothing when disabled', async () => {
    const phone = device();
    const app = await phone.launch({ ...RATING, enabled: false });
    phone.advance(10 * DAY_MS);
    expect(await app.check()).toBe(false);
    expect([...phone.storage.entries.keys()].filter((key) => key.includes('rateApp_'))).toEqual([]);
  });

  it('treats stored values of the wrong type as absent and rewrites them with their own types', async () => {
    const phone = device();
    await phone.preferences.setString('rateApp_minimumDate', String(INSTALLED_AT - 10 * DAY_MS));
    await phone.preferences.setBool('rateApp_launches', true);
    await phone.preferences.setInt('rateApp_doNotOpenAgain', 1);
    const app = await phone.launch();
    expect(await phone.stored()).toEqual({
      minimumDate: INSTALLED_AT + DAY_MS,
      launches: 1,
      doNotOpenAgain: false,
    });
    expect(await app.check()).toBe(false);
  });

  it('does nothing for a check that comes before the initialisation has completed', async () => {
    const phone = device();
    await phone.launch();
    phone.advance(DAY_MS + 1);
    const app = await phone.launch();
    const early = new RatingPrompt({
      preferences: phone.preferences,
      clock: { now: phone.now },
      storeReview: { isSystemReviewAvailable: async () => false, requestSystemReview: async () => {} },
      os: 'android',
      urlLauncher: phone.launcher.channel,
      storePageAddress: () => STORE_PAGE,
    });
    early.init({ rating: RATING });
    early.maybeShowRatingPrompt();
    await settle();
    expect(early.dialog.state.kind).toBe('ratingDialogHidden');
    expect(await app.check()).toBe(true);
  });
});

describe('rating prompt on iOS', () => {
  it('asks for the system review instead of a dialog, and counts it as later', async () => {
    const phone = device({ os: 'ios', systemReview: true });
    await phone.launch();
    phone.advance(DAY_MS + 1);
    const app = await phone.launch();
    expect(await app.check()).toBe(false);
    expect(phone.reviewRequests).toEqual([phone.now()]);
    expect((await phone.stored()).minimumDate).toBe(phone.now() + DAY_MS);
    phone.advance(DAY_MS + 1);
    await app.check();
    expect(phone.reviewRequests).toHaveLength(2);
  });

  it('falls back to the dialog without the system review, and then opens no store page', async () => {
    const phone = device({ os: 'ios', systemReview: false });
    await phone.launch();
    phone.advance(DAY_MS + 1);
    const app = await phone.launch();
    expect(await app.check()).toBe(true);
    await app.choose('rate');
    expect(phone.reviewRequests).toEqual([]);
    // The app has no App Store identifier, so there is no page to open.
    expect(phone.launcher.calls).toEqual([]);
  });
});

it('checks once after the next frame of each screen build', async () => {
  const phone = device();
  await phone.launch();
  phone.advance(DAY_MS + 1);
  const { prompt } = await phone.launch();
  const frames: (() => void)[] = [];
  const onScreenBuilt = ratingCheckAfterNextFrame(prompt, {
    afterNextFrame: (callback) => frames.push(callback),
  });
  onScreenBuilt();
  await settle();
  expect(prompt.dialog.state.kind).toBe('ratingDialogHidden');
  expect(frames).toHaveLength(1);
  frames[0]!();
  await settle();
  expect(prompt.dialog.state.kind).toBe('ratingDialogShown');
});
