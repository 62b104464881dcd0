// Until a face's file has come, its text is laid out in the next font of its stack, a system font,
// and the browser looks that font up the first time it lays out text of that family and style:
// synchronously, and on Linux a round trip to the browser process each. The start lays each face
// of the configuration out once, hidden, while it waits for the ad start-up, so that the first
// screen's layout finds the fallbacks already looked up.

import type { FontFaceRequest } from '../theme/fonts';
import { fontStack } from '../theme/font-stack';

/** Lays out a line in each distinct face (with its fallbacks), out of sight, then takes it away. */
export function lookUpFontFallbacks(document: Document, faces: readonly FontFaceRequest[]): void {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;left:-10000px;top:0;visibility:hidden;pointer-events:none';
  const seen = new Set<string>();
  for (const face of faces) {
    const key = `${face.family} ${face.weight} ${face.italic}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const line = document.createElement('div');
    line.style.fontFamily = fontStack(face.family);
    line.style.fontWeight = String(face.weight);
    line.style.fontStyle = face.italic ? 'italic' : 'normal';
    line.textContent = face.family;
    probe.append(line);
  }
  if (seen.size === 0) return;
  document.body.append(probe);
  // Reading a box lays the lines out now, in this task, instead of in the first screen's.
  probe.getBoundingClientRect();
  probe.remove();
}
