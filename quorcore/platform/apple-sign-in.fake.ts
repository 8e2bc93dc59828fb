import { AppleSignIn, AppleSignInResult } from './apple-sign-in';

/** Stand-in for `AppleSignIn`: answers with `result`, or fails with `failure` when it is set. */
export class FakeAppleSignIn implements Pick<AppleSignIn, keyof AppleSignIn> {
  calls = 0;
  failure: unknown = null;
  result: AppleSignInResult = {
    response: {
      user: '001234.apple.5678',
      email: 'ana@privaterelay.appleid.com',
      givenName: 'Ana',
      familyName: 'Torcedora',
      identityToken: 'apple-identity-token',
      authorizationCode: 'apple-code',
    },
  };

  async authorize(): Promise<AppleSignInResult> {
    this.calls++;
    if (this.failure !== null) throw this.failure;
    return this.result;
  }
}
