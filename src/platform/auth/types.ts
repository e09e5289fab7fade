// The platform's sign-in services: WeChat app authorisation (a one-time code for the server) and
// Sign in with Apple (the Apple user id with an identity token).

export interface SignInService {
  id: string
  /** Asks the user to authorise the app; fails when refused or when it cannot be done. */
  authorize(options: { appid: string }): Promise<{ code: string }>
}

export interface AppleUserInfo {
  openId: string
  fullName: { familyName?: string; givenName?: string }
  email?: string
  authorizationCode: string
  identityToken?: string
}

export interface AppleSignIn {
  /** Fails when the user refuses or it cannot be done. */
  login(): Promise<void>
  /** The user info of the last sign-in; fails when there is none. */
  getUserInfo(): Promise<AppleUserInfo>
}

export interface Auth {
  /** The sign-in services the platform offers ("weixin"); fails when they cannot be listed. */
  getServices(): Promise<SignInService[]>
  apple: AppleSignIn
}
