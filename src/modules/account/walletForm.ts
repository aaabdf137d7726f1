// The rules the wallet forms share: the blank-strip rule applied to names and secrets before they are
// checked or stored, the password filter of the password fields, the password checks in their fixed
// order, and the arguments the create form hands to the backup page.

/** Blanks before a word, and one blank after a word, go; blanks between other characters stay. */
export const stripPattern = /\s+\b|\b\s/g;

/** Applies the blank-strip rule: "  my  wallet " becomes "mywallet", "   " stays "   ". */
export function stripBlanks(text: string): string {
  return text.replace(stripPattern, '');
}

/** Most characters a wallet password may have. */
export const PASSWORD_MAX = 20;

/** Most characters a wallet name may have; longer input is cut. */
export const NAME_MAX = 12;

/**
 * The password fields' input filter: anything but ASCII letters and digits is dropped, and an edit
 * that would go past 20 characters keeps the old text when that is already full, else is cut to 20.
 */
export function filterPassword(oldText: string, newText: string): string {
  const kept = newText.replace(/[^A-Za-z0-9]/g, '');
  if (kept.length <= PASSWORD_MAX) return kept;
  return oldText.length >= PASSWORD_MAX ? oldText : kept.slice(0, PASSWORD_MAX);
}

/** The name field's limit: the first 12 characters. */
export function limitName(text: string): string {
  return Array.from(text).slice(0, NAME_MAX).join('');
}

const passwordLength = /[A-Za-z0-9]{6,20}$/;

/** The catalogue key of the first failed password check, or null when both pass. */
export type PasswordProblem = 'passwordtips3' | 'passwordtips2';

/**
 * The create and import forms' checks, in order: at least six letters or digits (the fields admit
 * nothing else and at most 20), then the confirmation equal to the password.
 */
export function checkNewPassword(password: string, confirm: string): PasswordProblem | null {
  if (!passwordLength.test(password)) return 'passwordtips3';
  if (password !== confirm) return 'passwordtips2';
  return null;
}

/** The route arguments of the backup page. */
export interface BackupRouteArguments {
  walletname: string;
  password: string;
}

/** What the create form hands to the backup page: the stripped name and the stripped confirmation. */
export function backupRouteArguments(strippedName: string, strippedConfirm: string): BackupRouteArguments {
  return { walletname: strippedName, password: strippedConfirm };
}

/** Reads the backup page's route arguments; missing entries read as empty text. */
export function readBackupRouteArguments(args: unknown): BackupRouteArguments {
  const map = (args ?? {}) as Record<string, unknown>;
  const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
  return { walletname: textOf(map.walletname), password: textOf(map.password) };
}
