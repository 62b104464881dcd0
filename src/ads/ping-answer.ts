// Applies the keys of an ad service ping answer in their fixed order. A wrong type stops the
// application with an error; the keys applied before it stay applied.

export interface PingAnswerTarget {
  setAdsEnabled(enabled: boolean): void;
  /** ms */
  setMinInterval(intervalMs: number): void;
  addSplashDelay(delay: number): void;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function integerKey(answer: Record<string, unknown>, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/** A uniform integer in [min, max]; `random` is uniform in [0, 1). */
export function drawUniform(min: number, max: number, random: () => number): number {
  if (max < min) throw new RangeError(`splashDelayMax ${max} is below splashDelayMin ${min}`);
  return min + Math.floor(random() * (max - min + 1));
}

export function applyPingAnswer(answer: unknown, target: PingAnswerTarget, random: () => number): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
  }
  const record = answer as Record<string, unknown>;

  if (isPresent(record.isEnabled)) {
    if (typeof record.isEnabled !== 'boolean') {
      throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(record.isEnabled)}`);
    }
    target.setAdsEnabled(record.isEnabled);
  }
  if (isPresent(record.interstitialDelay)) {
    target.setMinInterval(integerKey(record, 'interstitialDelay'));
  }
  if (isPresent(record.splashDelayMin) && isPresent(record.splashDelayMax)) {
    const min = integerKey(record, 'splashDelayMin');
    const max = integerKey(record, 'splashDelayMax');
    target.addSplashDelay(drawUniform(min, max, random));
  }
}
