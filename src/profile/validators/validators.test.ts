/*
 * Runs both validators over tables of input and expected message, where null means accepted. The
 * cases fix how lenient the checks are as well as what they refuse.
 */
import { describe, expect, it } from 'vitest';
import { EmailValidator } from './emailValidator';
import { PasswordValidator } from './passwordValidator';

/**
 * Written out instead of read from l10n, so a changed wording fails these tests.
 */
const MISSING = 'Bitte geben Sie eine E-Mail-Adresse ein.';
const INVALID = 'Bitte geben Sie eine gültige E-Mail-Adresse ein.';

describe('EmailValidator', () => {
  // The pattern wants two characters on each side of the dot and then lets anything follow on the
  // same line. Of 70 letters in the last part, 63 match the bounded group and the remaining 7 the
  // open tail, so the text passes.
  it.each([
    ['nothing', undefined, MISSING],
    ['an empty text', '', MISSING],
    ['only blanks', '   ', MISSING],
    ['a plain address', 'leserin@birkenbote.de', null],
    ['upper-case letters', 'Leserin@Birkenbote.DE', null],
    ['"+" and "." before the "@"', 'lea.m+app@birkenbote.de', null],
    ['two "@" in a row', 'lea@@birkenbote.de', null],
    ['two dots after the domain name', 'lea@birkenbote..de', null],
    ['a last part of 63 characters', `lea@birkenbote.${'d'.repeat(63)}`, null],
    ['a last part of more than 63 characters', `lea@birkenbote.${'d'.repeat(70)}`, null],
    ['anything after the last part', 'lea@birkenbote.de/#?!', null],
    ['trailing blanks', 'lea@birkenbote.de  ', null],
    ['no dot after the "@" part', 'lea@birkenbote', INVALID],
    ['a one-character domain name', 'lea@b.de', INVALID],
    ['a one-character last part', 'lea@birkenbote.d', INVALID],
    ['a leading blank', ' lea@birkenbote.de', INVALID],
    ['an umlaut before the "@"', 'jürgen@birkenbote.de', INVALID],
    ['no part before the "@"', '@birkenbote.de', INVALID],
    ['a line break before the end', 'lea@birkenbote.de\nx', INVALID],
  ])('%s → %s', (_name, text, expected) => {
    expect(new EmailValidator().validate(text)).toBe(expected);
  });
});

describe('PasswordValidator', () => {
  // The blank check comes before the length check, so six blanks report a missing password. Inner
  // text keeps its blanks in the count: 1 + 2 + 2 is 5 and too short, 1 + 3 + 2 is 6 and passes.
  it.each([
    ['nothing', null, 'Bitte geben Sie ein Passwort ein'],
    ['an empty text', '', 'Bitte geben Sie ein Passwort ein'],
    ['six blanks', '      ', 'Bitte geben Sie ein Passwort ein'],
    ['five characters', 'abcde', 'Das Passwort muss mindestens 6 Zeichen lang sein'],
    ['two letters with blanks around them (5 characters)', ' ab  ', 'Das Passwort muss mindestens 6 Zeichen lang sein'],
    ['three letters with three blanks around them', ' abc  ', null],
    ['six characters', 'abcdef', null],
  ])('%s → %s', (_name, text, expected) => {
    expect(new PasswordValidator().validate(text)).toBe(expected);
  });
});
