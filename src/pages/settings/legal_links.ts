/** Used when the build gives no usable address, so the rows still lead somewhere sound. */
export const defaultPrivacyPolicyUrl = 'https://panelkin.app/privacy-policy';
export const defaultTermsOfUseUrl = 'https://panelkin.app/terms-of-use';

/** `value` when it is an https address, else `fallback`: the legal pages open only over https. */
export function httpsUrlOr(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  if (text === '') return fallback;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : fallback;
  } catch {
    return fallback;
  }
}

/** The privacy policy's web page, a build setting. */
export function privacyPolicyUrl(): string {
  return httpsUrlOr(import.meta.env.VITE_PRIVACY_POLICY_URL, defaultPrivacyPolicyUrl);
}

/** The terms of use's web page, a build setting. */
export function termsOfUseUrl(): string {
  return httpsUrlOr(import.meta.env.VITE_TERMS_OF_USE_URL, defaultTermsOfUseUrl);
}
