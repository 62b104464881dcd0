// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeHistory } from '../../testing/fake-history';
import { NavigatorProvider, useBackHandler, useIsTopPage, useNavigator, useOnScreenRef } from './app-context';
import { Navigator } from './navigator';
import { PageStack } from './page-stack';

afterEach(cleanup);

interface Counts {
  screen: number;
  grid: number;
  readonly topSeen: boolean[];
}

/** How often each part of a page was built (counted as it renders), and what its top-page reader saw. */
function counters(): Counts {
  return { screen: 0, grid: 0, topSeen: [] };
}

function TopReader({ seen }: { seen: (isTop: boolean) => void }) {
  const isTop = useIsTopPage();
  useEffect(() => {
    seen(isTop);
  }, [seen, isTop]);
  return null;
}

function Grid({ onBuild }: { onBuild: () => void }) {
  onBuild();
  return <div>grid</div>;
}

/** A screen using what dashboards use: the navigator, a back handler, an on-screen ref. */
function Screen({ onBuild, onGridBuild }: { onBuild: () => void; onGridBuild: () => void }) {
  onBuild();
  useNavigator();
  useOnScreenRef();
  useBackHandler(() => false);
  return <Grid onBuild={onGridBuild} />;
}

function page(counts: Counts) {
  return (
    <>
      <Screen onBuild={() => (counts.screen += 1)} onGridBuild={() => (counts.grid += 1)} />
      <TopReader seen={(isTop) => counts.topSeen.push(isTop)} />
    </>
  );
}

function setup() {
  const first = counters();
  const second = counters();
  const table = new Map([
    ['/main', () => page(first)],
    ['/recent', () => page(second)],
  ]);
  const navigator = new Navigator(table, '/main', fakeHistory(), []);
  navigator.attach();
  render(
    <NavigatorProvider navigator={navigator}>
      <PageStack navigator={navigator} />
    </NavigatorProvider>,
  );
  return { navigator, first, second };
}

describe('PageStack', () => {
  it('builds a page once when another is pushed over it and popped again', () => {
    const { navigator, first, second } = setup();
    expect(first).toMatchObject({ screen: 1, grid: 1, topSeen: [true] });
    act(() => navigator.pushNamed('/recent'));
    expect(first).toMatchObject({ screen: 1, grid: 1, topSeen: [true, false] });
    expect(second).toMatchObject({ screen: 1, grid: 1, topSeen: [true] });
    act(() => navigator.pop());
    expect(first).toMatchObject({ screen: 1, grid: 1, topSeen: [true, false, true] });
  });

  it('hides a covered page from assistive technology and input', () => {
    const { navigator } = setup();
    act(() => navigator.pushNamed('/recent'));
    const [covered, top] = [...document.querySelectorAll('.app-page')];
    expect(covered?.hasAttribute('inert')).toBe(true);
    expect(covered?.getAttribute('aria-hidden')).toBe('true');
    expect(top?.hasAttribute('inert')).toBe(false);
    expect(top?.getAttribute('data-route')).toBe('/recent');
  });
});
