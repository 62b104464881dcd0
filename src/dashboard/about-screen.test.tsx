// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AboutScreen } from './about-screen';
import { dashboardTestApp } from '../testing/dashboard-test-app';
import { aboutActivity, appConfig } from '../testing/test-catalogue';

afterEach(cleanup);

function renderAbout(options: Parameters<typeof dashboardTestApp>[0] = {}) {
  const app = dashboardTestApp(options);
  app.navigator.pushNamed('/about');
  app.render(<AboutScreen descriptor={aboutActivity()} />);
  return app;
}

describe('AboutScreen', () => {
  it('shows the version line, the app and developer names and the developer page button', () => {
    renderAbout();
    expect(screen.getByText('VERSION 2.0.10 / 1.0.0')).toBeInTheDocument();
    expect(screen.getByText('Talvora Wallpapers', { selector: 'p' })).toBeInTheDocument();
    expect(screen.getByText('KO-MIR')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeInTheDocument();
  });

  it('keeps the form of the version line when the versions are empty', () => {
    renderAbout({ config: { ...appConfig(), builderVersion: '', appVersion: '' } });
    expect(screen.getByText((_, element) => element?.textContent === 'VERSION  / ')).toBeInTheDocument();
  });

  it('sits in the frame: title, back arrow, About action, no banner strip', () => {
    const app = renderAbout();
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading', { name: 'About' })).toBeInTheDocument();
    expect(document.querySelector('.banner-strip')).toBeNull();
    fireEvent.click(within(bar).getByRole('button', { name: 'About' }));
    expect(app.navigator.names.slice(-2)).toEqual(['/about', '/about']);
    fireEvent.click(within(bar).getByRole('button', { name: 'Back' }));
    expect(app.navigator.stack).toHaveLength(2);
  });

  it("launches the developer's page", async () => {
    const app = renderAbout();
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await act(async () => {});
    expect(app.launchedUrls()).toEqual(['https://hub.quorvel.app/hub/7c3e9a41b2d84f6a9e05c1d7b8a2f463/']);
  });

  it("shows the developer page's notice in a preview build", async () => {
    const app = renderAbout({ previewBuild: true });
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText("Sorry, developer's page cannot be shown in preview."),
    ).toBeInTheDocument();
    expect(
      within(dialog).getByText(
        "On a real device tapping this button will open developer's page in default browser.",
      ),
    ).toBeInTheDocument();
    expect(app.launcherCalls).toEqual([]);
  });
});
