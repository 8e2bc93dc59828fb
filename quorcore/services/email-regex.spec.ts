/*
 * Runs two tables of addresses through emailRegex, one that must match and one that must not, each
 * row carrying the reason that names its test. Two further cases cover what a table cannot show:
 * the cost of a long failing input and the part the pattern plays inside an Angular form control.
 * The pattern has no "g" flag, so test() keeps no position between rows and their order does not
 * matter.
 */
import { FormControl, Validators } from '@angular/forms';
import { emailRegex } from './email-regex';

describe('emailRegex', () => {
  it.each([
    ['torcedor@zemlari.com.br', 'an ordinary address'],
    ['Torcedor@Zemlari.COM.BR', 'capitals anywhere'],
    ['ana@localhost', 'a single-label domain'],
    ['a@b', 'one-character local part and label'],
    ['x@a.b.c', 'one-character labels joined by dots'],
    ['ze@meu-time.com', 'a hyphen inside a label'],
    ['ze@meu--time.com', 'two hyphens inside a label'],
    ['ze@123.45', 'labels of digits'],
    ["!#$%&'*+/=?^_`{|}~.-@zemlari.com", 'every listed special character in the local part'],
    ['.ana..silva.@zemlari.com', 'dots anywhere in the local part'],
    [`${'a'.repeat(300)}@${'b'.repeat(300)}.com`, 'long pieces, with no length limit'],
  ])('accepts %s (%s)', (value) => {
    expect(emailRegex.test(value)).toBe(true);
  });

  // The title prints the value with %j, as JSON, so a trailing line break or leading blank stays
  // visible. The line-break row holds because "$" without the "m" flag matches only at the very
  // end of the text.
  it.each([
    ['ana@zemlari.com.', 'a domain ending with a dot'],
    ['ana@-zemlari.com', 'a label beginning with a hyphen'],
    ['ana@zemlari-.com', 'a label ending with a hyphen'],
    ['ana@zemlari..com', 'two dots between labels'],
    ['ana@.zemlari.com', 'a domain beginning with a dot'],
    ['@zemlari.com', 'an empty local part'],
    ['ana@', 'an empty domain'],
    ['ana', 'no "@"'],
    ['ana@ze@mlari.com', 'two "@"'],
    ['an a@zemlari.com', 'a blank in the local part'],
    ['ana(x)@zemlari.com', 'a character outside the list in the local part'],
    ['ana@zem_lari.com', 'an underscore in the domain'],
    ['joão@zemlari.com', 'a letter outside ASCII'],
    ['ana@zemlari.com\n', 'a trailing line break'],
    [' ana@zemlari.com', 'a leading blank'],
  ])('refuses %j (%s)', (value) => {
    expect(emailRegex.test(value)).toBe(false);
  });

  // The label of 50,000 letters matches until the closing hyphen, which needs a letter or digit
  // after it. A pattern that could split the run in many ways would retry them all here and hang
  // the test.
  it('answers quickly on a long label that fails at its end', () => {
    const value = `a@${'a'.repeat(50_000)}-`;
    expect(emailRegex.test(value)).toBe(false);
  });

  // Validators.pattern passes an empty value, so "required" is the only error at first.
  // "ana@zemlari" is then valid because one label is enough for a domain.
  it('as a form validator leaves the empty value to "required"', () => {
    const control = new FormControl('', [Validators.required, Validators.pattern(emailRegex)]);
    expect(control.errors).toEqual({ required: true });
    control.setValue('ana@zemlari.com.');
    expect(control.errors?.['pattern']).toBeTruthy();
    control.setValue('ana@zemlari');
    expect(control.valid).toBe(true);
  });
});
