// A small element builder for the device page. Text always goes in as text, never as markup: the
// records shown here come from other pages.

type Child = Node | string | null | false;

export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Readonly<Record<string, string>> = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  for (const child of children) {
    if (child === null || child === false) continue;
    element.append(typeof child === 'string' ? document.createTextNode(child) : child);
  }
  return element;
}

/** A link only for addresses a person may follow from here; anything else is shown as text. */
export function safeLink(url: string, text: string): HTMLElement {
  const parsed = URL.canParse(url) ? new URL(url) : null;
  if (parsed === null || !['http:', 'https:', 'mailto:'].includes(parsed.protocol))
    return h('span', {}, text);
  return h('a', { href: parsed.href, target: '_blank', rel: 'noopener noreferrer' }, text);
}

/** "22:41:07" for ms since epoch, in the person's own time zone. */
export function clockTime(at: number): string {
  return new Date(at).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit', second: '2-digit' });
}

/** "1.2 MB", "840 KB", "93 B". */
export function byteSize(bytes: number): string {
  if (bytes >= 1_000_000) return `${(bytes / 1_000_000).toFixed(1)} MB`;
  if (bytes >= 1_000) return `${Math.round(bytes / 1_000)} KB`;
  return `${bytes} B`;
}
