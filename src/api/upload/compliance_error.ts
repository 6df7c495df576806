/** The prefix of a refused image's error message; callers recognise the refusal by it. */
export const complianceErrorPrefix = 'COMPLIANCE_ERROR:';

/** The server refused an uploaded image for its content (codes 600007 and 600008). */
export class ComplianceError extends Error {
  override readonly name = 'ComplianceError';

  constructor(readonly code: number) {
    super(`${complianceErrorPrefix}${code}`);
  }
}

/** True for the error `ImageUpload.uploadImage` throws when the server refused the image. */
export function isComplianceError(error: unknown): boolean {
  return error instanceof Error && error.message.startsWith(complianceErrorPrefix);
}
