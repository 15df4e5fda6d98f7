/** A text-field check: an error message, or null when the text is accepted. */
export interface InputValidator {
  validate(text: string | null | undefined): string | null;
}
