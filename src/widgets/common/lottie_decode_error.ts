/** The bytes of an animation file are neither animation JSON nor a zip holding one. */
export class LottieDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LottieDecodeError';
  }
}
