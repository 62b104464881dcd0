// The error every decoder of the channel codec throws for bytes that are not a valid message.

export class FormatError extends Error {
  override name = 'FormatError';

  /** `offset`: the byte position, from the start of the message, where decoding gave up. */
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} (at byte ${offset})`);
  }
}
