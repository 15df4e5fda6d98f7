import { l10n } from '#/l10n';
import type { InputValidator } from './inputValidator';

/** Checks the text as entered: matching starts at its first character, blanks are not trimmed. */
export class EmailValidator implements InputValidator {
  // \w is ASCII only here; "." does not cross a line break
  private static readonly _emailRegex = /^[\w\-.+]+@+[\w-]{2,}\.+[\w-]{2,63}.*$/;

  validate(text: string | null | undefined): string | null {
    if (text === null || text === undefined || text.trim() === '') return l10n.validatorEmailMissing;
    if (!EmailValidator._emailRegex.test(text)) return l10n.validatorEmailInvalid;
    return null;
  }
}
