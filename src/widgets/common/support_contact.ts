import type { AppPackageInfo } from '@/platform/app_info';
import type { DeviceFacts } from '@/platform/device_info';
import { AppUtils } from '@/utils/app_utils';

/*
 * The support address and the community link come from the server's configuration, so they
 * are checked before they go into a mail link or to the launcher: an address could otherwise
 * carry its own "?subject=...&body=..." or extra recipients, and a link could be any scheme.
 */

// A plain address: letters, digits and . _ + - before the @; a host name of dot-separated
// labels after it. Nothing that means something in a URI (? & # % , ; : / space).
const localPart = /^[A-Za-z0-9](?:[A-Za-z0-9._+-]{0,62}[A-Za-z0-9_+-])?$/;
const domainLabel = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const topLevel = /^[A-Za-z]{2,63}$/;

/** The address, trimmed, when it is a plain e-mail address; undefined otherwise. */
export function validSupportAddress(text: string): string | undefined {
  const address = text.trim();
  if (address.length > 254) return undefined;
  const at = address.indexOf('@');
  if (at <= 0 || at !== address.lastIndexOf('@')) return undefined;
  const local = address.slice(0, at);
  const labels = address.slice(at + 1).split('.');
  if (!localPart.test(local) || local.includes('..')) return undefined;
  if (labels.length < 2 || !labels.every((label) => domainLabel.test(label))) return undefined;
  if (!topLevel.test(labels[labels.length - 1] ?? '')) return undefined;
  return address;
}

/**
 * The link, normalised and percent-encoded, when it is an https address with a host and
 * without a user name or password; undefined otherwise.
 */
export function validCommunityLink(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.hostname === '') return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  return url.href;
}

/** The first of the texts that is a valid support address; "" when none is. */
export function supportAddressOr(configured: string, fallback: string): string {
  return validSupportAddress(configured) ?? validSupportAddress(fallback) ?? '';
}

/** The first of the texts that is a valid community link; "" when none is. */
export function communityLinkOr(configured: string, fallback: string): string {
  return validCommunityLink(configured) ?? validCommunityLink(fallback) ?? '';
}

/** What the support mail tells about the app, the user and the device. */
export interface SupportMailFacts {
  app: Pick<AppPackageInfo, 'appName' | 'versionName'>;
  /** -1 when no user is known. */
  userId: number;
  device: DeviceFacts;
}

/** The body of the support mail: five lines, each ending with a line feed. */
export function supportMailBody({ app, userId, device }: SupportMailFacts): string {
  const sdk = device.apiLevel === undefined ? 'unknown' : String(device.apiLevel);
  return [
    `AppName: ${app.appName}\n`,
    `User ID: ${userId}\n`,
    `AppVersion: ${app.versionName}\n`,
    `SystemVersion: Android ${device.osVersion} (SDK ${sdk})\n`,
    `DeviceName: ${device.manufacturer} ${device.model}\n`,
  ].join('');
}

/**
 * The mail link to `address` with the subject "Support Request" and the body, or undefined
 * when `address` is not a plain e-mail address.
 */
export function supportMailUri(address: string, facts: SupportMailFacts): string | undefined {
  const valid = validSupportAddress(address);
  if (valid === undefined) return undefined;
  const at = valid.indexOf('@');
  const path = `${encodeURIComponent(valid.slice(0, at))}@${valid.slice(at + 1)}`;
  const query = AppUtils.encodeQueryParameters(
    new Map([
      ['subject', 'Support Request'],
      ['body', supportMailBody(facts)],
    ]),
  );
  return `mailto:${path}?${query}`;
}
