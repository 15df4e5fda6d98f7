import { l10n } from '#/l10n';
import type { InputValidator } from './inputValidator';

const MIN_LENGTH = 6;

/** Counts the text as entered, blanks included; only blanks count as no password. */
export class PasswordValidator implements InputValidator {
  validate(text: string | null | undefined): string | null {
    if (text === null || text === undefined || text.trim() === '') return l10n.validatorPasswordMissing;
    if (text.length < MIN_LENGTH) return l10n.validatorPasswordTooShort;
    return null;
  }
}
