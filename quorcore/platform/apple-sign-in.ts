import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What Sign in with Apple hands back; the back end takes it as it is. */
export interface AppleSignInResult {
  response: {
    user: string | null;
    email: string | null;
    givenName: string | null;
    familyName: string | null;
    identityToken: string;
    authorizationCode: string;
  };
}

/**
 * Sign in with Apple through the iOS system sheet. Offered only on an iOS device build; the
 * plugin loads on first use so the login screen's bundle does not carry it.
 */
@Injectable({ providedIn: 'root' })
export class AppleSignIn {
  /** Asks for the full name and the e-mail; rejects when the viewer cancels or it fails. */
  async authorize(): Promise<AppleSignInResult> {
    // The plugin's web fallback would load Apple's script from outside: not offered here.
    if (Capacitor.getPlatform() !== 'ios') throw new Error('Sign in with Apple needs the iOS app');
    const { SignInWithApple } = await import('@capacitor-community/apple-sign-in');
    // The system sheet uses the app's own identity: client id and redirect serve the web flow only.
    return SignInWithApple.authorize({ clientId: '', redirectURI: '', scopes: 'name email' });
  }
}
