let lastMicros = 0;

/**
 * The name of the next compressed upload: "compress_", a time in microseconds since the
 * epoch, ".jpg". The clock only has milliseconds, so the value is the millisecond time
 * times 1000, moved on by one whenever it would not be larger than the last one handed
 * out: uploads started in the same millisecond never share a file.
 */
export function nextCompressFileName(now: number = Date.now()): string {
  const micros = Math.max(Math.trunc(now) * 1000, lastMicros + 1);
  lastMicros = micros;
  return `compress_${micros}.jpg`;
}
