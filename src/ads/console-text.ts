// Console lines of bounded length: whatever the service answers, a line never grows with it.

/** Characters of a value shown in one console line. */
export const MAX_CONSOLE_TEXT = 1000;

/** `text` itself when short enough, else its start and how long the whole was. */
export function boundedText(text: string, max = MAX_CONSOLE_TEXT): string {
  if (text.length <= max) return text;
  return `${text.slice(0, max)}… (${text.length} characters)`;
}
