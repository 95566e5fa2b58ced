// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { emailValidator, passwordValidator } from './validators';

describe('emailValidator', () => {
  it.each([
    ['', 'Enter your email'],
    ['ada.obi@mail.example.ng', null],
    ['ada@gmail.com', null],
    ['ada@gmail', 'Enter valid email'],
    ['ada-obi@mail.ng', 'Enter valid email'],
    ['ada@my-mail.ng', 'Enter valid email'],
    ['ada+shop@mail.ng', 'Enter valid email'],
    ['@mail.ng', 'Enter valid email'],
    [' ada@mail.ng', 'Enter valid email'],
    // Only the start must match.
    ['ada@mail.ng-anything after', null],
    ['ada@mail.n', null],
  ])('%j gives %j', (input, expected) => {
    expect(emailValidator(input)).toBe(expected);
  });
});

// The rules run in the order uppercase letter, special character, digit, length, and the message
// names the first one broken. 'Abcde-1' meets the first three and fails on its 7 characters;
// 'Abcdef-1' has 8 and passes. 'a' breaks all four and reports the uppercase rule.
describe('passwordValidator', () => {
  it.each([
    ['', 'Enter your password'],
    ['lowercase1!', 'Password must contain one Uppercase letter'],
    ['Abcdefg1', 'Password must be contain 1 special character'],
    ['Abcdef-1', null],
    ['Abcdefg!', 'Password must contain at least 1 digit'],
    ['Abcde-1', 'Password cannot be less than 8'],
    // Each of the listed characters counts; characters near them in ASCII do not.
    ...[...'"`!@#$&*-_:;%^./~'].map((c): [string, null] => [`Abcdef1${c}`, null]),
    ['Abcdef1+', 'Password must be contain 1 special character'],
    ['Abcdef1,', 'Password must be contain 1 special character'],
    ['Abcdef1?', 'Password must be contain 1 special character'],
    // The first failing rule wins.
    ['a', 'Password must contain one Uppercase letter'],
  ])('%j gives %j', (input, expected) => {
    expect(passwordValidator(input)).toBe(expected);
  });
});
