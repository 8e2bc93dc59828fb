// The demo viewer seeded into the account store; `npm start` prints its e-mail and password.

export const DEMO_VIEWER = Object.freeze({
  email: 'demo@zemlari.com.br',
  password: 'zemlari123',
  name: 'Torcedor Demo',
  /** The consent token the back end holds for the demo viewer (terms already accepted). */
  consentToken: 'tsk5.5e6d0c1b2a3948576a8b9c0d1e2f3a4b',
});
