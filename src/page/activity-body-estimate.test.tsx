// @vitest-environment jsdom
import { cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { testActivity } from '../testing/ad-descriptors';
import { useActivityBodyEstimate } from './activity-body-estimate';
import { BannerSlotProvider } from './banner-slot';

afterEach(cleanup);

describe('useActivityBodyEstimate', () => {
  // The toolbar accounts for 56 px: 915 - 56 = 859, and a strip of 66.5 leaves 792.5. With no
  // provider, the slot context's default height of 0 gives the same box as an empty strip.
  it.each([
    ['no banner slot filling', null, { width: 412, height: 859 }],
    ['an empty strip', 0, { width: 412, height: 859 }],
    ['a banner strip', 66.5, { width: 412, height: 792.5 }],
  ])('is the screen less the toolbar and the strip with %s', (_name, bannerHeight, box) => {
    const activity = testActivity();
    const asked: unknown[] = [];
    const wrapper = ({ children }: { children: ReactNode }) =>
      bannerHeight === null ? (
        children
      ) : (
        <BannerSlotProvider
          content={() => null}
          height={(of) => {
            asked.push(of);
            return bannerHeight;
          }}
        >
          {children}
        </BannerSlotProvider>
      );
    const { result } = renderHook(() => useActivityBodyEstimate(activity, { width: 412, height: 915 }), {
      wrapper,
    });
    expect(result.current).toEqual(box);
    // A hook may render more than once, so the list is only checked to contain the very activity
    // object that was passed in.
    if (bannerHeight !== null) expect(asked).toContain(activity);
  });

  it('is never negative on a screen shorter than its bars', () => {
    // 40 - 56 would give -16; the height stops at 0 while the width passes through unchanged.
    const { result } = renderHook(() => useActivityBodyEstimate(testActivity(), { width: 300, height: 40 }));
    expect(result.current).toEqual({ width: 300, height: 0 });
  });
});
