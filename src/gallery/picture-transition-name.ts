// The shared-element name that a grid tile and the viewer's page of the same picture carry.

/** The name for the picture at `index` (its tag, the index in decimal, in a CSS-valid form). */
export function pictureTransitionName(index: number): string {
  return `gallery-picture-${index}`;
}
