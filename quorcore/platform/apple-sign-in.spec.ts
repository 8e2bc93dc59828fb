/*
 * Checks that `authorize` rejects off iOS before it reaches its dynamic plugin import, so the page
 * gains no script element.
 */
import { TestBed } from '@angular/core/testing';
import { AppleSignIn } from './apple-sign-in';

describe('AppleSignIn', () => {
  it('off the iOS app it fails at once and adds no outside script to the page', async () => {
    const scriptsBefore = document.querySelectorAll('script').length;
    await expect(TestBed.inject(AppleSignIn).authorize()).rejects.toThrow(/iOS/);
    expect(document.querySelectorAll('script')).toHaveLength(scriptsBefore);
  });
});
