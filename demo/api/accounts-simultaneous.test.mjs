// Requests that arrive together: each account rule (one account per e-mail, one per mobile
// number, one per Apple identity) holds however many requests race for it, and a logout ends
// every token of its sign-in, renewed ones included.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_VIEWER } from './demo-account.mjs';
import { startDemo } from './test-support.mjs';

const B = '/tavun';
/**
 * A different password per index lets a later login tell which of the racing registrations created
 * the account.
 */
const PASSWORD_OF = (i) => `segredo-${i}`;

/**
 * `fields` is spread last, so a test can put one shared value, such as an e-mail or an Apple
 * identity, over the defaults that differ by `i`.
 */
const registration = (i, fields = {}) => ({
  name: `Pessoa ${i}`,
  email: `pessoa${i}@zemlari.com.br`,
  password: PASSWORD_OF(i),
  password_confirmation: PASSWORD_OF(i),
  tesk5_token: `tsk5.${i}`,
  ...fields,
});

/**
 * Sorted because it is not fixed which of the racing requests wins; the comparison then depends
 * only on how many answers had each status.
 */
const statuses = (answers) => answers.map((a) => a.status).sort();

describe('accounts: requests that race for the same account data', () => {
  let demo;
  before(async () => (demo = await startDemo()));
  after(() => demo.close());

  it('10 registrations with one e-mail at once make one account', async () => {
    const email = 'corrida@zemlari.com.br';
    // Every request can pass the first e-mail check while the password hashes are still being
    // made, so the check repeated after the hash has to decide the race.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        demo.post(`${B}/register?product=1`, registration(i, { email })),
      ),
    );
    assert.deepEqual(statuses(answers), [200, ...Array(9).fill(422)]);
    const winner = answers.findIndex((a) => a.status === 200);
    const logins = await Promise.all(
      answers.map((_, i) =>
        demo.post(`${B}/login?product=1`, { user: email, password: PASSWORD_OF(i) }),
      ),
    );
    // The account must hold the winner's hash: the nine other passwords are refused, which also
    // shows that no losing registration overwrote it.
    assert.deepEqual(
      logins.map((l) => l.status),
      answers.map((_, i) => (i === winner ? 200 : 422)),
    );
    assert.equal(logins[winner].body.user.id, answers[winner].body.user.id);
  });

  // Each update also changes the password, so it waits for a hash like a real one would.
  const updateCases = [
    ['e-mail', () => ({ email: 'disputado@zemlari.com.br' })],
    ['mobile number', (i) => ({ email: `upd${i}@zemlari.com.br`, msisdn: '21998887766' })],
  ];
  for (const [field, fields] of updateCases) {
    it(`4 profile updates to one ${field} at once: one is taken, three refused`, async () => {
      // The four accounts are registered one after another, since only the updates are meant to
      // race.
      const tokens = [];
      for (let i = 0; i < 4; i++) {
        // Both cases share one server, so the field name goes into the address: `email-0@…` in
        // one, `mobilenumber-0@…` in the other.
        const res = await demo.post(
          `${B}/register?product=1`,
          registration(i, { email: `${field.replace(/\W/g, '')}-${i}@zemlari.com.br` }),
        );
        tokens.push(res.body.access_token);
      }
      // In the mobile number case each update carries its own e-mail (`upd0`, `upd1` and so on),
      // so a refusal can only come from the number.
      const answers = await Promise.all(
        tokens.map((token, i) =>
          demo.post(
            `${B}/update-user`,
            {
              name: `Pessoa ${i}`,
              ...fields(i),
              password: 'novasenha',
              password_confirmation: 'novasenha',
            },
            { token },
          ),
        ),
      );
      assert.deepEqual(statuses(answers), [200, 422, 422, 422]);
      // Reads the profiles back, because the answers alone would not show that a refused update
      // left its account unchanged.
      const holders = [];
      for (const token of tokens) {
        const me = await demo.get(`${B}/check?product=1`, { token });
        holders.push(me.body);
      }
      // The number was sent as 21998887766 and is kept with the country code in front, hence
      // 5521998887766.
      const taken = holders.filter((u) =>
        field === 'e-mail' ? u.email === 'disputado@zemlari.com.br' : u.msisdn === '5521998887766',
      );
      assert.equal(taken.length, 1);
    });
  }

  it('one Apple identity sent back by 10 registrations at once links one account', async () => {
    const identity = '003001.corrida';
    // The identity has to be answered here first: a registration may link only an identity that is
    // waiting, and would otherwise get 422 for that reason.
    const answer = await demo.post(`${B}/user-apple/`, {
      response: { user: identity, identityToken: 'eyJ', email: 'apple@x.com' },
    });
    assert.equal(answer.body.apple_user_id, identity);
    // The e-mails differ (`pessoaapple0`, `pessoaapple1` and so on), so the identity is the only
    // thing in dispute. The winner removes it from the waiting ones right after adding its
    // account, and the others then fail their second check.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        demo.post(
          `${B}/register?product=1`,
          registration(`apple${i}`, { apple_user_id: identity }),
        ),
      ),
    );
    assert.deepEqual(statuses(answers), [200, ...Array(9).fill(422)]);
    const linked = answers.find((a) => a.status === 200).body.user.id;
    const again = await demo.post(`${B}/user-apple/`, {
      response: { user: identity, identityToken: 'eyJ' },
    });
    assert.equal(again.body.user.id, linked);
  });
});

describe('accounts: a logout ends its sign-in', () => {
  let demo;
  // Tokens live 120 seconds here, so moving the clock by 121 expires them without real waiting.
  before(async () => (demo = await startDemo({ tokenTtlSeconds: 120 })));
  after(() => demo.close());

  const login = async () =>
    (
      await demo.post(`${B}/login?product=1`, {
        user: DEMO_VIEWER.email,
        password: DEMO_VIEWER.password,
      })
    ).body.access_token;
  const renew = async (token) => (await demo.post(`${B}/refresh`, {}, { token })).body.access_token;

  it('every token of the sign-in is refused after its logout, those of other sign-ins are not', async () => {
    const first = await login();
    const other = await login();
    demo.clock.advance(121);
    const renewed = await renew(first);
    // Within the grace time the retired token still renews (another tab), and so on.
    const fromRetired = await renew(first);
    const later = await renew(renewed);
    demo.clock.advance(10);
    const signIn = [first, renewed, fromRetired, later];
    // A refused renewal would give an undefined token, and the 401 checks below would then pass
    // without proving anything.
    assert.ok(signIn.every(Boolean));

    // Only the newest token is sent, so the refusal of the other three shows that the whole
    // sign-in ended.
    assert.equal((await demo.post(`${B}/logout`, {}, { token: later })).status, 200);
    for (const token of signIn) {
      assert.equal((await demo.get(`${B}/check?product=1`, { token })).status, 401);
      assert.equal((await demo.post(`${B}/refresh`, {}, { token })).status, 401);
    }
    // The tokens issued at second 121 are now 141 seconds old and expired. Expired tokens can
    // normally be renewed, so the ended sign-in must still be remembered at this point.
    demo.clock.advance(131);
    for (const token of signIn) {
      assert.equal((await demo.post(`${B}/refresh`, {}, { token })).status, 401);
    }
    const otherRenewed = await demo.post(`${B}/refresh`, {}, { token: other });
    assert.equal(otherRenewed.status, 200);
  });

  it('forgets retired tokens and ended sign-ins once they could no longer be used', async () => {
    let token = await login();
    // Each round retires one token, which leaves twenty retired ones behind.
    for (let i = 0; i < 20; i++) {
      demo.clock.advance(121);
      token = await renew(token);
    }
    await demo.post(`${B}/logout`, {}, { token });
    // A lower bound, since the test before this one used the same server and may have left entries
    // of its own.
    assert.ok(demo.ctx.sessions.kept() >= 20);
    // Past the renewal window (14 days by default) none of them can be used any more.
    demo.clock.advance(15 * 86400);
    const fresh = await login();
    demo.clock.advance(121);
    await renew(fresh);
    assert.equal(demo.ctx.sessions.kept(), 1, 'only the token just retired is kept');
  });
});
