// The personalised-ads answer every ad request carries. This app never asks for consent to
// personalised ads, so once started the answer is false, available at once.

export type ConsentListener = (personalizedAds: boolean) => void;

export class AdConsent {
  private answer: boolean | null = null;
  private readonly waiting: ConsentListener[] = [];

  get personalizedAds(): boolean | null {
    return this.answer;
  }

  start(): void {
    if (this.answer !== null) return;
    this.answer = false;
    for (const listener of this.waiting.splice(0)) listener(false);
  }

  /** Calls `listener` with the answer: at once when it is known, otherwise when it arrives. */
  onAnswer(listener: ConsentListener): void {
    if (this.answer === null) this.waiting.push(listener);
    else listener(this.answer);
  }
}
