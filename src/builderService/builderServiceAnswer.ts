/** What a ping answer can change. */
export interface PingAnswerTargets {
  setAdsEnabled(value: boolean): void;
  setInterstitialIntervalMs(value: number): void;
  publishSplashDelay(value: number): void;
  /** Numbers in [0, 1). */
  random(): number;
}

export class PingAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingAnswerError';
  }
}

/**
 * Applies a decoded ping answer, which comes from outside and is checked member by member:
 * "isEnabled" (boolean), then "interstitialDelay" (whole milliseconds, not negative), then
 * "splashDelayMin"/"splashDelayMax" (whole milliseconds, only when both are present, min not above
 * max). Absent and null members are skipped. The first member that fails its check stops the
 * processing with a `PingAnswerError`; members applied before it stay applied.
 */
export function applyPingAnswer(answer: unknown, targets: PingAnswerTargets): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new PingAnswerError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
  }
  const members = answer as Record<string, unknown>;
  const isEnabled = members.isEnabled;
  if (isEnabled !== undefined && isEnabled !== null) {
    if (typeof isEnabled !== 'boolean') throw wrongType('isEnabled', 'a boolean', isEnabled);
    targets.setAdsEnabled(isEnabled);
  }
  const delay = members.interstitialDelay;
  if (delay !== undefined && delay !== null) {
    targets.setInterstitialIntervalMs(milliseconds('interstitialDelay', delay));
  }
  const min = members.splashDelayMin;
  const max = members.splashDelayMax;
  if (min !== undefined && min !== null && max !== undefined && max !== null) {
    const low = milliseconds('splashDelayMin', min);
    const high = milliseconds('splashDelayMax', max);
    if (low > high) throw new PingAnswerError(`"splashDelayMin" (${low}) is greater than "splashDelayMax" (${high})`);
    targets.publishSplashDelay(low + Math.floor(targets.random() * (high - low + 1)));
  }
}

function milliseconds(member: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw wrongType(member, 'a whole number of milliseconds, not negative', value);
  }
  return value;
}

function wrongType(member: string, expected: string, value: unknown): PingAnswerError {
  return new PingAnswerError(`"${member}" must be ${expected}, got ${JSON.stringify(value)}`);
}
