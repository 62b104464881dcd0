// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fontStack } from '../theme/font-stack';
import { lookUpFontFallbacks } from './font-fallbacks';

afterEach(() => vi.restoreAllMocks());

/** The lines in the document at the moment the probe is laid out, as family/weight/style. */
function linesLaidOut(faces: Parameters<typeof lookUpFontFallbacks>[1]) {
  const laidOut: string[][] = [];
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    expect(this.isConnected).toBe(true);
    expect(this.getAttribute('aria-hidden')).toBe('true');
    expect(this.style.visibility).toBe('hidden');
    for (const line of this.children)
      if (line instanceof HTMLElement)
        laidOut.push([line.style.fontFamily, line.style.fontWeight, line.style.fontStyle]);
    return new DOMRect();
  });
  lookUpFontFallbacks(document, faces);
  return laidOut;
}

describe('looking up the fallbacks of the faces', () => {
  it('lays out one line in each distinct face with its stack, then leaves the page as it was', () => {
    const before = document.body.innerHTML;
    const laidOut = linesLaidOut([
      { family: 'Lato', weight: 700, italic: false },
      { family: 'Roboto', weight: 300, italic: false },
      { family: 'Lato', weight: 700, italic: false },
      { family: 'Lato', weight: 700, italic: true },
    ]);
    expect(laidOut).toEqual([
      [fontStack('Lato'), '700', 'normal'],
      [fontStack('Roboto'), '300', 'normal'],
      [fontStack('Lato'), '700', 'italic'],
    ]);
    expect(document.body.innerHTML).toBe(before);
  });

  it('lays nothing out without faces', () => {
    expect(linesLaidOut([])).toEqual([]);
    expect(document.body.childElementCount).toBe(0);
  });
});
