// The rules of the version check, as pure functions: whether an answer of the explorer offers an
// update this build should show, and how a download's progress is shown.
import { settings } from '../../config/settings';
import type { PlatformName } from '../../platform/types';

/** The explorer's version answer; "message" is present only when there is nothing to offer. */
export interface VersionAnswer {
  message?: string;
  version_code?: unknown;
  is_obliged?: unknown;
  update_content?: unknown;
  version?: unknown;
  apk_url?: unknown;
}

/** An update that the dialog offers. */
export interface VersionOffer {
  versionCode: number;
  obliged: boolean;
  content: string;
  version: string;
  packageUrl: string;
}

/** The version code of this build: the iOS one on iOS, the Android one everywhere else. */
export function builtInVersionCode(platform: PlatformName): number {
  return platform === 'ios' ? settings().versionCodeIos : settings().versionCodeAndroid;
}

const decimalInteger = /^\s*[+-]?\d+\s*$/;

/**
 * The update to offer for an answer, or null: an answer with "message", a version code that is no
 * decimal integer or not above this build's, and a package address that is not HTTPS offer nothing.
 */
export function offeredUpdate(answer: VersionAnswer, platform: PlatformName): VersionOffer | null {
  const offer = newerVersion(answer, platform);
  return offer && isHttpsUrl(offer.packageUrl) ? offer : null;
}

/** True when the answer offers a newer version but its package address is not HTTPS. */
export function refusedUpdate(answer: VersionAnswer, platform: PlatformName): boolean {
  const offer = newerVersion(answer, platform);
  return offer !== null && !isHttpsUrl(offer.packageUrl);
}

/** What Cancel does: close the dialog, end the app for an obligatory update, or keep asking. */
export type DeclineAction = 'close' | 'exit' | 'stay';

/**
 * Declining an obligatory update ends the app; iOS lets no app end itself, so there the update
 * dialog stays up instead.
 */
export function declineAction(obliged: boolean, platform: PlatformName): DeclineAction {
  if (!obliged) return 'close';
  return platform === 'ios' ? 'stay' : 'exit';
}

function newerVersion(answer: VersionAnswer, platform: PlatformName): VersionOffer | null {
  if (answer.message !== undefined) return null;
  const code = answer.version_code;
  if (typeof code !== 'string' || !decimalInteger.test(code)) return null;
  const versionCode = Number.parseInt(code, 10);
  if (!(versionCode > builtInVersionCode(platform))) return null;
  const packageUrl = typeof answer.apk_url === 'string' ? answer.apk_url.trim() : '';
  return {
    versionCode,
    obliged: answer.is_obliged === true,
    content: typeof answer.update_content === 'string' ? answer.update_content : '',
    version: typeof answer.version === 'string' ? answer.version : String(answer.version ?? ''),
    packageUrl,
  };
}

export function isHttpsUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** Percent received, rounded to two decimals; 0 while the total is not known (0 bytes). */
export function downloadPercent(received: number, total: number): number {
  if (!(total > 0) || !(received >= 0)) return 0;
  return Number(((received / total) * 100).toFixed(2));
}

/** The download's title: the package address after its last "/". */
export function packageTitle(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}
