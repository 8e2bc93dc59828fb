// The demo viewer seeded into the account store; `npm start` prints its e-mail and password.

export const DEMO_VIEWER = Object.freeze({
  email: 'demo@zemlari.com.br',
  password: 'zemlari123',
  name: 'Torcedor Demo',
});
