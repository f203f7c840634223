import { platformName } from './shell';
import { SignInWithApple, type SignInWithApplePlugin } from '@capacitor-community/apple-sign-in';
import { seam } from './seams';

export type AppleIdScope = 'email' | 'fullName';

/** What Sign in with Apple hands back; Apple leaves out whatever it does not share. */
export interface AppleIdCredential {
  userIdentifier?: string | null;
  identityToken?: string | null;
  email?: string | null;
  familyName?: string | null;
  givenName?: string | null;
}

export interface AppleSignIn {
  /** Shows Apple's dialog; rejects when the user cancels or the request fails. */
  getAppleIdCredential(scopes: AppleIdScope[]): Promise<AppleIdCredential>;
}

const pluginScopes: Record<AppleIdScope, string> = { email: 'email', fullName: 'name' };

/** iOS: the system's Sign in with Apple sheet, through the Apple sign-in plugin. */
export class PluginAppleSignIn implements AppleSignIn {
  constructor(private readonly plugin: Pick<SignInWithApplePlugin, 'authorize'> = SignInWithApple) {}

  async getAppleIdCredential(scopes: AppleIdScope[]): Promise<AppleIdCredential> {
    const { response } = await this.plugin.authorize({
      // Read only by the plugin's web sign-in; the iOS sheet signs in for the app's own bundle.
      clientId: '',
      redirectURI: '',
      scopes: scopes.map((s) => pluginScopes[s]).join(' '),
    });
    return {
      userIdentifier: response.user,
      identityToken: response.identityToken,
      email: response.email,
      familyName: response.familyName,
      givenName: response.givenName,
    };
  }
}

/** The browser (and Android, which has no Sign in with Apple): every request fails. */
export class UnavailableAppleSignIn implements AppleSignIn {
  async getAppleIdCredential(): Promise<AppleIdCredential> {
    throw new Error('Sign in with Apple is not available');
  }
}

/** Test double: set `credential`, or `cancel` to make the request fail. */
export class FakeAppleSignIn implements AppleSignIn {
  credential: AppleIdCredential = {
    userIdentifier: 'apple-user-1',
    identityToken: 'identity-token',
    email: 'a@example.com',
    familyName: '李',
    givenName: '雷',
  };
  cancel = false;
  readonly requests: AppleIdScope[][] = [];
  async getAppleIdCredential(scopes: AppleIdScope[]) {
    this.requests.push(scopes);
    if (this.cancel) throw new Error('canceled');
    return this.credential;
  }
}

const fromPlatform: AppleSignIn = platformName() === 'ios' ? new PluginAppleSignIn() : new UnavailableAppleSignIn();
let current: AppleSignIn = fromPlatform;

export function getAppleSignIn(): AppleSignIn {
  return current;
}

export function setAppleSignIn(next: AppleSignIn | null): void {
  current = next ?? fromPlatform;
}
seam(() => setAppleSignIn(null));
