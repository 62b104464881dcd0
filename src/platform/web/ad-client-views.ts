// The DOM of the web test ads: a 320 x 50 banner and a full-screen interstitial, built from
// elements and fixed texts only.

export const TEST_INTERSTITIAL_LABEL = 'Test interstitial ad';
export const CLOSE_AD_LABEL = 'Close ad';

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Logical px. */
export function buildBannerView(doc: Document, size: { width: number; height: number }): HTMLElement {
  const banner = element(doc, 'div', 'talvora-test-banner');
  banner.style.width = `${size.width}px`;
  banner.style.height = `${size.height}px`;
  banner.setAttribute('role', 'img');
  banner.setAttribute('aria-label', 'Test ad banner');
  banner.dataset.testAd = 'banner';

  const badge = element(doc, 'span', 'talvora-test-ad-badge', 'Test ad');
  const text = element(doc, 'span', 'talvora-test-banner__text');
  text.append(
    element(doc, 'span', 'talvora-test-banner__title', 'Your ad here'),
    element(doc, 'span', 'talvora-test-banner__subtitle', `Sample ${size.width} × ${size.height} banner`),
  );
  const mark = element(doc, 'span', 'talvora-test-banner__mark');
  mark.setAttribute('aria-hidden', 'true');
  banner.append(badge, text, mark);
  return banner;
}

export interface InterstitialView {
  readonly root: HTMLElement;
  readonly closeButton: HTMLButtonElement;
}

export function buildInterstitialView(doc: Document): InterstitialView {
  const root = element(doc, 'div', 'talvora-test-interstitial');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', TEST_INTERSTITIAL_LABEL);
  root.dataset.testAd = 'interstitial';

  const column = element(doc, 'div', 'talvora-test-interstitial__column');
  const bar = element(doc, 'div', 'talvora-test-interstitial__bar');
  const closeButton = element(doc, 'button', 'talvora-test-interstitial__close');
  closeButton.type = 'button';
  closeButton.setAttribute('aria-label', CLOSE_AD_LABEL);
  const cross = element(doc, 'span', 'talvora-test-interstitial__cross', '×');
  cross.setAttribute('aria-hidden', 'true');
  closeButton.append(cross);
  bar.append(element(doc, 'span', 'talvora-test-ad-badge', 'Test ad'), closeButton);

  const body = element(doc, 'div', 'talvora-test-interstitial__body');
  const art = element(doc, 'div', 'talvora-test-interstitial__art');
  art.setAttribute('aria-hidden', 'true');
  body.append(
    art,
    element(doc, 'h2', 'talvora-test-interstitial__title', TEST_INTERSTITIAL_LABEL),
    element(
      doc,
      'p',
      'talvora-test-interstitial__text',
      'A full-screen sample ad of the web build. No ad network is contacted. Close it to continue.',
    ),
  );
  column.append(bar, body);
  root.append(column);
  return { root, closeButton };
}
