import { describe, expect, it } from 'vitest';
import {
  classifyZoom,
  doubleTapTarget,
  ScaleStateController,
  zoomForState,
  type ScaleState,
} from './scale-state';
import { zoomLimits, type ZoomLimits } from './zoom-limits';

// A 1440 x 2560 picture on a 412 x 915 screen: contained by width, covered by height.
const PORTRAIT = zoomLimits({ x: 412, y: 915 }, { x: 1440, y: 2560 });

describe('zoomLimits', () => {
  it.each<[string, { x: number; y: number }, { x: number; y: number }, ZoomLimits]>([
    [
      'a tall picture on a phone',
      { x: 412, y: 915 },
      { x: 1440, y: 2560 },
      { contained: 412 / 1440, covered: 915 / 2560, maximum: (2 * 915) / 2560 },
    ],
    [
      'a landscape picture',
      { x: 400, y: 800 },
      { x: 2000, y: 1000 },
      { contained: 0.2, covered: 0.8, maximum: 1.6 },
    ],
    [
      'a picture smaller than the screen is enlarged to fit',
      { x: 400, y: 800 },
      { x: 100, y: 100 },
      { contained: 4, covered: 8, maximum: 16 },
    ],
    [
      "a picture of the screen's proportions",
      { x: 400, y: 800 },
      { x: 1000, y: 2000 },
      { contained: 0.4, covered: 0.4, maximum: 0.8 },
    ],
  ])('%s', (_name, panArea, element, expected) => {
    const limits = zoomLimits(panArea, element);
    expect(limits.contained).toBeCloseTo(expected.contained, 12);
    expect(limits.covered).toBeCloseTo(expected.covered, 12);
    expect(limits.maximum).toBeCloseTo(expected.maximum, 12);
  });
});

describe('classifyZoom', () => {
  it.each<[string, number, ScaleState]>([
    ['contained', PORTRAIT.contained, 'initial'],
    ['a hair off contained after an animation', PORTRAIT.contained * 1.0004, 'initial'],
    ['covered', PORTRAIT.covered, 'covering'],
    ['between contained and covered', (PORTRAIT.contained + PORTRAIT.covered) / 2, 'zoomedIn'],
    ['twice covered', PORTRAIT.maximum, 'zoomedIn'],
    ['one picture pixel per logical px', 1, 'originalSize'],
    ['below contained while pinching', PORTRAIT.contained * 0.8, 'zoomedOut'],
  ])('%s is %s', (_name, zoom, state) => {
    expect(classifyZoom(zoom, PORTRAIT)).toBe(state);
  });

  it("prefers covering where the covered size is the picture's own", () => {
    expect(classifyZoom(1, zoomLimits({ x: 400, y: 800 }, { x: 400, y: 1600 }))).toBe('covering');
  });
});

describe('the double-tap cycle', () => {
  it.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
    ['originalSize', 'initial'],
  ])('from %s goes to %s', (from, to) => {
    expect(doubleTapTarget(from)).toBe(to);
  });

  it('alternates between the fitted and the covering zoom', () => {
    let zoom = PORTRAIT.contained;
    const visited: number[] = [];
    for (let tap = 0; tap < 4; tap++) {
      zoom = zoomForState(doubleTapTarget(classifyZoom(zoom, PORTRAIT)), PORTRAIT, zoom);
      visited.push(zoom);
    }
    expect(visited).toEqual([PORTRAIT.covered, PORTRAIT.contained, PORTRAIT.covered, PORTRAIT.contained]);
  });

  it('returns to fitted from a pinched zoom', () => {
    const pinched = PORTRAIT.maximum * 0.9;
    expect(zoomForState(doubleTapTarget(classifyZoom(pinched, PORTRAIT)), PORTRAIT, pinched)).toBe(
      PORTRAIT.contained,
    );
  });
});

describe('ScaleStateController', () => {
  it('publishes reports and requests, and passes only requests to the zoomable view', () => {
    const controller = new ScaleStateController();
    const states: ScaleState[] = [];
    const requests: ScaleState[] = [];
    controller.subscribe((state) => states.push(state));
    controller.onRequest((state) => requests.push(state));
    controller.report('zoomedIn');
    controller.report('zoomedIn');
    controller.set('covering');
    controller.report('covering');
    controller.set('covering');
    expect(states).toEqual(['zoomedIn', 'covering']);
    expect(requests).toEqual(['covering', 'covering']);
  });

  it('tells nothing after close', () => {
    const controller = new ScaleStateController();
    const requests: ScaleState[] = [];
    controller.onRequest((state) => requests.push(state));
    controller.close();
    controller.set('covering');
    expect(requests).toEqual([]);
    expect(controller.state).toBe('initial');
  });
});
