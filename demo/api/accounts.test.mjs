/*
 * Checks the account endpoints from outside, by sending requests to a demo server and reading
 * status, message and user record. Each suite starts its own server, so accounts and clock changes
 * do not pass from one suite to another. Within a suite they do, except in the session token
 * suite, which restarts the server for each test; a test may therefore rely on an account made by
 * an earlier one. Time moves only where a test advances the server's clock. Successful sign-ins go
 * through `assertAuth`, which also checks the user record, and refusals go through
 * `assertRefusal`.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DEMO_APPLE_USER_ID } from './account-store.mjs';
import { DEMO_VIEWER } from './demo-account.mjs';
import { startDemo } from './test-support.mjs';

const B = '/tavun';
/**
 * The refusal cases spread this valid login and spoil one field, so that the field is the only
 * possible reason for the refusal.
 */
const DEMO_LOGIN = { user: DEMO_VIEWER.email, password: DEMO_VIEWER.password };
/**
 * `created_at` is sent as well but is not required here.
 */
const USER_FIELDS = [
  'id',
  'name',
  'email',
  'msisdn',
  'carrier_code',
  'profile_readonly',
  'tesk5_token',
];

function assertUser(user) {
  // `in` asks for the key only, so a null `msisdn` or `email` passes.
  for (const key of USER_FIELDS) assert.ok(key in user, `User has ${key}`);
  assert.equal(typeof user.id, 'number');
  assert.notEqual(user.id, 0);
  assert.equal(typeof user.carrier_code, 'number');
  assert.equal(typeof user.profile_readonly, 'boolean');
  // Searching the serialised record also finds nested fields. It matches values too, so names and
  // addresses of test users must not contain these words.
  assert.ok(!JSON.stringify(user).match(/password|hash|scrypt/i), 'no password material');
}

function assertAuth(body) {
  // Three base64url parts joined by dots, the shape of a JWT; neither the content nor the
  // signature is checked here.
  assert.match(body.access_token, /^[\w-]+\.[\w-]+\.[\w-]+$/);
  assertUser(body.user);
}

/**
 * Without `message` any text will do, as long as there is one. The response text is passed along
 * so that a wrong status shows what the server answered.
 */
function assertRefusal(res, status, message) {
  assert.equal(res.status, status, res.text);
  assert.equal(typeof res.body.message, 'string');
  if (message) assert.equal(res.body.message, message);
}

describe('accounts: sign-in', () => {
  let demo;
  before(async () => (demo = await startDemo()));
  after(() => demo.close());

  it('the demo viewer signs in with e-mail or mobile number', async () => {
    // The address is trimmed and compared without regard to case. The 11 digits of 11987654321 get
    // 55 in front and so match the stored 5511987654321.
    for (const user of [
      DEMO_VIEWER.email,
      ' DEMO@zemlari.com.br ',
      '5511987654321',
      '11987654321',
    ]) {
      const res = await demo.post(`${B}/login?product=1`, { user, password: DEMO_VIEWER.password });
      assert.equal(res.status, 200, user);
      assertAuth(res.body);
      assert.equal(res.body.user.name, DEMO_VIEWER.name);
      assert.equal(res.body.user.tesk5_token, DEMO_VIEWER.consentToken);
    }
  });

  // A wrong password and an unknown e-mail share one message, so the answer does not reveal which
  // accounts exist. Missing, empty or wrongly typed fields give 400; well-formed credentials that
  // do not match give 422.
  const refusals = [
    [
      'wrong password',
      '?product=1',
      { ...DEMO_LOGIN, password: 'zemlari124' },
      422,
      'E-mail ou senha inválidos.',
    ],
    [
      'unknown e-mail',
      '?product=1',
      { ...DEMO_LOGIN, user: 'ninguem@zemlari.com.br' },
      422,
      'E-mail ou senha inválidos.',
    ],
    ['empty password', '?product=1', { ...DEMO_LOGIN, password: '' }, 400],
    ['no user', '?product=1', { password: 'zemlari123' }, 400],
    ['password not a text', '?product=1', { ...DEMO_LOGIN, password: 123456 }, 400],
    ['no product', '', DEMO_LOGIN, 400, 'Produto não informado.'],
    ['unknown product', '?product=7', DEMO_LOGIN, 400, 'Produto inválido.'],
  ];
  for (const [name, query, body, status, message] of refusals) {
    it(`refuses a login with ${name} (${status})`, async () => {
      assertRefusal(await demo.post(`${B}/login${query}`, body), status, message);
    });
  }

  // `raw` carries text that a serialised object could not produce. The array is valid JSON but not
  // an object, and the endpoint accepts only an object.
  for (const [name, raw] of [
    ['malformed JSON', '{"user":'],
    ['a JSON array', '[]'],
  ]) {
    it(`answers a body of ${name} with 400`, async () => {
      assertRefusal(await demo.call('POST', `${B}/login?product=1`, { raw }), 400);
    });
  }

  it('a wrong password is not 401, so the app does not try to renew a token for it', async () => {
    const res = await demo.post(`${B}/login?product=1`, { ...DEMO_LOGIN, password: 'errada1' });
    assert.notEqual(res.status, 401);
  });
});

describe('accounts: the session token', () => {
  let demo;
  // These tests move the clock and end sessions, so each gets a new server. The `?.` covers the
  // first test, when there is nothing to close yet; the `after` hook closes the last server.
  beforeEach(async () => {
    await demo?.close();
    demo = await startDemo({ tokenTtlSeconds: 120 });
  });
  after(() => demo.close());

  const login = async () => (await demo.post(`${B}/login?product=1`, DEMO_LOGIN)).body.access_token;

  it('login → token expires → /refresh → the request works again', async () => {
    const token = await login();
    assert.equal((await demo.get(`${B}/check?product=1`, { token })).status, 200);

    demo.clock.advance(121);
    // The exact text matters here: it tells an expired token, which can still be renewed, from an
    // invalid one.
    assertRefusal(await demo.get(`${B}/check?product=1`, { token }), 401, 'Token expirado.');
    // Content is public, but a stale token sent along is refused too: that is what makes the
    // app renew it in normal use.
    assertRefusal(await demo.get(`${B}/pavelin/news/latest/3`, { token }), 401);

    // `/refresh` accepts a token that has already expired, which is the normal case for it.
    const renewed = await demo.post(`${B}/refresh`, {}, { token });
    assert.equal(renewed.status, 200);
    assertAuth(renewed.body);
    assert.notEqual(renewed.body.access_token, token);
    const again = await demo.get(`${B}/check?product=1`, { token: renewed.body.access_token });
    assert.equal(again.status, 200);
    assert.equal(again.body.email, DEMO_VIEWER.email);
    const content = await demo.get(`${B}/pavelin/news/latest/3`, {
      token: renewed.body.access_token,
    });
    assert.equal(content.status, 200);
  });

  it('a renewed token is refused once its grace time is over, for requests and renewals', async () => {
    const token = await login();
    demo.clock.advance(121);
    const renewed = await demo.post(`${B}/refresh`, {}, { token });
    // Within the grace time a second renewal (another tab) still works.
    assert.equal((await demo.post(`${B}/refresh`, {}, { token })).status, 200);
    // The old token was retired 31 seconds ago and its grace time is over. The new one is also 31
    // seconds old, well within its 120, and the next lines show that a token can be renewed before
    // it expires.
    demo.clock.advance(31);
    assertRefusal(await demo.post(`${B}/refresh`, {}, { token }), 401);
    const next = await demo.post(`${B}/refresh`, {}, { token: renewed.body.access_token });
    assert.equal(next.status, 200, 'the new token renews in turn');
  });

  it('a session too old is not renewed', async () => {
    const token = await login();
    // Fifteen days in seconds, one day past the renewal window. The message differs from that of a
    // merely expired token, since only a new sign-in helps now.
    demo.clock.advance(15 * 86400);
    assertRefusal(
      await demo.post(`${B}/refresh`, {}, { token }),
      401,
      'Sessão expirada. Entre novamente.',
    );
  });

  // Only a missing header counts as no token; a header with another scheme or an empty bearer
  // counts as an invalid one.
  const badHeaders = [
    ['no header', {}, 'Token não informado.'],
    ['a bad token', { Authorization: 'Bearer abc.def.ghi' }, 'Token inválido.'],
    ['another scheme', { Authorization: 'Basic ZGVtbzp4' }, 'Token inválido.'],
    ['an empty bearer', { Authorization: 'Bearer ' }, 'Token inválido.'],
  ];
  for (const [name, headers, message] of badHeaders) {
    // Four headers by four endpoints make sixteen tests.
    for (const [method, path] of [
      ['GET', `${B}/check?product=1`],
      ['POST', `${B}/refresh`],
      ['POST', `${B}/update-user`],
      ['POST', `${B}/set-token-tesk5`],
    ]) {
      it(`${method} ${path} with ${name} → 401`, async () => {
        // The POST body is empty on purpose: `/update-user` would answer 400 for the missing
        // fields if it read the body before checking the token. A GET gets no body at all.
        const res = await demo.call(method, path, {
          headers,
          body: method === 'POST' ? {} : undefined,
        });
        assertRefusal(res, 401, message);
      });
    }
  }

  it('/logout ends the token at once', async () => {
    const token = await login();
    assert.equal((await demo.post(`${B}/logout`, {}, { token })).status, 200);
    // The clock has not moved, so the token is within its 120 seconds and only the logout can
    // explain the 401.
    assertRefusal(await demo.get(`${B}/check?product=1`, { token }), 401);
    assertRefusal(await demo.post(`${B}/refresh`, {}, { token }), 401);
  });

  it('/user/:id answers the caller only', async () => {
    const token = await login();
    // Ids start at 1001 and the demo viewer is the first account added, so this is the caller's
    // own id on a fresh server.
    const me = await demo.get(`${B}/user/1001?product=1`, { token });
    assert.equal(me.status, 200);
    assertUser(me.body);
    // No account 1002 exists here, yet the answer is 403 and not 404: the id is compared with the
    // caller's before any lookup, so it does not tell which ids are taken.
    assertRefusal(await demo.get(`${B}/user/1002?product=1`, { token }), 403);
  });
});

describe('accounts: registration, reset, profile, consent token', () => {
  let demo;
  before(async () => (demo = await startDemo()));
  after(() => demo.close());

  // An override of `undefined` drops the field from the JSON, which is how the cases below leave
  // one out.
  const form = (over = {}) => ({
    name: 'Nova Torcedora',
    email: 'nova@exemplo.com.br',
    password: 'segredo1',
    password_confirmation: 'segredo1',
    tesk5_token: 'tsk5.abc',
    ...over,
  });

  // The refused profile updates further down need the account made here, so this test has to run
  // before that one.
  it('registers, signs in with the new account and keeps the consent token', async () => {
    const res = await demo.post(`${B}/register?product=1`, form());
    assert.equal(res.status, 200);
    assertAuth(res.body);
    assert.equal(res.body.user.tesk5_token, 'tsk5.abc');
    // Registration takes no mobile number; it can only be added by a later profile update.
    assert.equal(res.body.user.msisdn, null);
    const login = await demo.post(`${B}/login?product=1`, {
      user: 'nova@exemplo.com.br',
      password: 'segredo1',
    });
    assert.equal(login.status, 200);
    assert.equal(login.body.user.id, res.body.user.id);
  });

  const registerRefusals = [
    [
      'a taken e-mail',
      { email: DEMO_VIEWER.email.toUpperCase() },
      422,
      'Este e-mail já está cadastrado.',
    ],
    ['different passwords', { email: 'a@b.com', password_confirmation: 'segredo2' }, 422],
    [
      'a short password',
      { email: 'a@b.com', password: '12345', password_confirmation: '12345' },
      422,
    ],
    ['a bad e-mail', { email: 'a@b.' }, 422, 'Informe um e-mail válido.'],
    ['no consent token', { email: 'a@b.com', tesk5_token: '' }, 422],
    ['no name', { email: 'a@b.com', name: null }, 400],
    ['no password confirmation', { email: 'a@b.com', password_confirmation: undefined }, 400],
  ];
  for (const [name, over, status, message] of registerRefusals) {
    it(`refuses a registration with ${name}`, async () => {
      assertRefusal(await demo.post(`${B}/register?product=1`, form(over)), status, message);
    });
  }

  it('a password reset answers 200 alike for known and unknown addresses', async () => {
    // Both addresses must get the same status, otherwise the form would show who is registered.
    for (const email of [DEMO_VIEWER.email, 'ninguem@exemplo.com']) {
      const res = await demo.post(`${B}/reset-password`, { email });
      assert.equal(res.status, 200);
      assert.equal(res.body.status, 200);
    }
    assertRefusal(await demo.post(`${B}/reset-password`, { email: 'sem-arroba' }), 422);
    assertRefusal(await demo.post(`${B}/reset-password`, {}), 400);
  });

  it('updates the profile, with the mobile number as text or number and a new password', async () => {
    // Uses an account of its own, so the demo viewer's profile stays as the later tests expect it.
    const { body } = await demo.post(
      `${B}/register?product=1`,
      form({ email: 'perfil@exemplo.com' }),
    );
    const token = body.access_token;
    // Null passwords stand for no change of password; `value` comes last, so a call can still set
    // a new one.
    const update = (value) =>
      demo.post(
        `${B}/update-user`,
        { password: null, password_confirmation: null, ...value },
        { token },
      );

    // The number is turned into text and, having 11 digits, gets the country code: 21998877665
    // becomes 5521998877665.
    let res = await update({
      name: 'Perfil Novo',
      email: 'perfil@exemplo.com',
      msisdn: 21998877665,
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.status, 200);
    assert.equal(res.body.user.name, 'Perfil Novo');
    assert.equal(res.body.user.msisdn, '5521998877665');

    res = await update({ name: 'Perfil Novo', email: 'perfil@exemplo.com', msisdn: '21998877665' });
    assert.equal(res.body.user.msisdn, '5521998877665');
    // Null is a valid value that clears the stored number, unlike a number in a wrong format,
    // which is refused.
    res = await update({ name: 'Perfil Novo', email: 'perfil@exemplo.com', msisdn: null });
    assert.equal(res.body.user.msisdn, null);

    res = await update({
      name: 'Perfil Novo',
      email: 'perfil@exemplo.com',
      msisdn: null,
      password: 'trocada1',
      password_confirmation: 'trocada1',
    });
    assert.equal(res.status, 200);
    // The answer to the update says nothing about the password, so a login with the new one has to
    // prove that it was stored.
    const relogin = await demo.post(`${B}/login?product=1`, {
      user: 'perfil@exemplo.com',
      password: 'trocada1',
    });
    assert.equal(relogin.status, 200);
    // The token issued before the password change still works.
    const check = await demo.get(`${B}/check?product=1`, { token });
    assert.equal(check.body.name, 'Perfil Novo');
  });

  it('refuses profile updates that a real back end would', async () => {
    const token = (await demo.post(`${B}/login?product=1`, DEMO_LOGIN)).body.access_token;
    // Valid as it stands: the number and e-mail belong to the caller's own account, which does not
    // count as taken. Each case below therefore fails for its own change only.
    const base = { name: 'Torcedor Demo', email: DEMO_VIEWER.email, msisdn: '11987654321' };
    // The number 123 has too few digits and gives 422, while an object is the wrong type and gives
    // 400. `abcdef` has the minimum length of six, so that case fails on the confirmation alone.
    // The last body lacks both `name` and `email`.
    const cases = [
      [{ ...base, email: 'nova@exemplo.com.br' }, 422], // taken by the account registered above
      [{ ...base, msisdn: 123 }, 422],
      [{ ...base, name: '' }, 422],
      [{ ...base, password: 'abcdef', password_confirmation: 'abcdeg' }, 422],
      [{ ...base, msisdn: { n: 1 } }, 400],
      [{ msisdn: '11987654321' }, 400],
    ];
    for (const [body, status] of cases) {
      assertRefusal(await demo.post(`${B}/update-user`, body, { token }), status);
    }
  });

  it('a read-only (carrier) profile keeps its data', async () => {
    // Plain `fetch` is used because this road answers with an HTML page and takes a form body
    // instead of JSON.
    const page = await fetch(`${demo.base}${B}/oauth-carrier/131`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Entrar com TIM/);
    // The body decodes to `(21) 99123-4567`. Without the punctuation that is 21991234567, stored
    // as 5521991234567.
    const signed = await fetch(`${demo.base}${B}/oauth-carrier/131/confirm`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'msisdn=%2821%29+99123-4567',
    });
    const auth = await signed.json();
    assertAuth(auth);
    assert.deepEqual(
      [auth.user.msisdn, auth.user.carrier_code, auth.user.profile_readonly],
      ['5521991234567', 131, true],
    );
    const token = auth.access_token;
    // Repeats the stored data, with the number lacking its country code. It is normalised before
    // the comparison, so nothing counts as changed and the read-only profile answers 200; one
    // different name is enough for 403.
    const same = { name: auth.user.name, email: null, msisdn: '21991234567' };
    assert.equal((await demo.post(`${B}/update-user`, same, { token })).status, 200);
    assertRefusal(await demo.post(`${B}/update-user`, { ...same, name: 'Outro' }, { token }), 403);
  });

  it('keeps the consent token posted for the signed-in viewer', async () => {
    const token = (await demo.post(`${B}/login?product=1`, DEMO_LOGIN)).body.access_token;
    // A missing token is a malformed request (400), while one containing a space is present but
    // not acceptable (422).
    assertRefusal(await demo.post(`${B}/set-token-tesk5`, {}, { token }), 400);
    assertRefusal(await demo.post(`${B}/set-token-tesk5`, { token: 'a b' }, { token }), 422);
    const res = await demo.post(`${B}/set-token-tesk5`, { token: 'tsk5.0f0f' }, { token });
    assert.equal(res.status, 200);
    // Reads the account again, to show that the token was stored and not just acknowledged.
    const check = await demo.get(`${B}/check?product=1`, { token });
    assert.equal(check.body.tesk5_token, 'tsk5.0f0f');
  });
});

describe('accounts: Apple and Facebook roads', () => {
  let demo;
  before(async () => (demo = await startDemo()));
  after(() => demo.close());

  it('a known Apple identity signs in; an unknown one gets the data to register', async () => {
    // The e-mail is null, so the account can only have been found by its identity.
    const known = await demo.post(`${B}/user-apple/`, {
      response: { user: DEMO_APPLE_USER_ID, identityToken: 'eyJ', email: null },
    });
    assert.equal(known.status, 200);
    assertAuth(known.body);
    assert.equal(known.body.user.email, DEMO_VIEWER.email);

    // This result is sent bare, not under `response`, and has its names inside `fullName`; the
    // endpoint takes both forms.
    const unknown = await demo.post(`${B}/user-apple/`, {
      user: '000999.novo',
      identityToken: 'eyJ',
      email: 'apple@privaterelay.example',
      fullName: { givenName: 'Maria', familyName: 'Quinhoara' },
    });
    // Compares the whole body, so an access token or user record slipping into the answer would
    // fail the test.
    assert.deepEqual(unknown.body, {
      name: 'Maria Quinhoara',
      email: 'apple@privaterelay.example',
      apple_user_id: '000999.novo',
    });
  });

  it('refuses an Apple result without identity, and Facebook tokens it cannot check', async () => {
    // The first body lacks `user` and the second lacks `identityToken`; each is required on its
    // own.
    assertRefusal(await demo.post(`${B}/user-apple/`, { identityToken: 'x' }), 400);
    assertRefusal(await demo.post(`${B}/user-apple/`, { user: 'x' }), 400);
    assertRefusal(await demo.post(`${B}/user-facebook/EAAB`, {}), 422);
  });
});

describe('accounts: an Apple identity linked by its registration', () => {
  let demo;
  before(async () => (demo = await startDemo()));
  after(() => demo.close());

  // The default e-mail applies only when the argument is left out; an explicit null is sent as
  // null. The names sit beside `user` here, the other place where they are looked for.
  const apple = (user, email = 'novo@privaterelay.example') => ({
    response: { user, identityToken: 'eyJ', email, givenName: 'Rita', familyName: 'Calvo' },
  });
  const registration = (fields) => ({
    name: 'Rita Calvo',
    email: 'novo@privaterelay.example',
    password: 'segredo1',
    password_confirmation: 'segredo1',
    tesk5_token: 'tsk5.rita',
    ...fields,
  });

  it('the registration that sends apple_user_id back makes the next Apple sign-in sign in', async () => {
    const first = await demo.post(`${B}/user-apple/`, apple('002001.rita'));
    assert.equal(first.status, 200);
    // No token yet: the identity belongs to no account until a registration links it.
    assert.equal(first.body.access_token, undefined);
    assert.equal(first.body.apple_user_id, '002001.rita');

    const registered = await demo.post(
      `${B}/register?product=1`,
      registration({ apple_user_id: first.body.apple_user_id }),
    );
    assert.equal(registered.status, 200, registered.text);
    assertAuth(registered.body);

    // Apple shares the e-mail only the first time: the identity alone signs in from now on.
    const again = await demo.post(`${B}/user-apple/`, apple('002001.rita', null));
    assert.equal(again.status, 200);
    assertAuth(again.body);
    assert.equal(again.body.user.id, registered.body.user.id);
    // This address comes from the registered account, since the request carried none.
    assert.equal(again.body.user.email, 'novo@privaterelay.example');

    // A second registration for the same identity is refused, whatever e-mail it carries.
    assertRefusal(
      await demo.post(
        `${B}/register?product=1`,
        registration({ email: 'outra@zemlari.com.br', apple_user_id: '002001.rita' }),
      ),
      422,
      'Entre com a Apple novamente para concluir seu cadastro.',
    );
  });

  // The identities are functions because the server does not exist yet when this table is built.
  // The demo viewer's identity is refused like an unknown one: it signs in directly and so never
  // waits to be linked.
  const refused = [
    ['an identity the Apple sign-in never answered', () => '002999.inventado'],
    [
      'an identity answered over 30 minutes ago',
      async () => {
        const answer = await demo.post(`${B}/user-apple/`, apple('002002.tarde', 'tarde@x.com'));
        // One minute more than the 30 for which an answered identity can be linked. The clock
        // stays advanced for the tests that follow, which ask for new identities of their own.
        demo.clock.advance(31 * 60);
        return answer.body.apple_user_id;
      },
    ],
    ['an identity already linked (the demo viewer)', async () => DEMO_APPLE_USER_ID],
  ];
  for (const [name, identity] of refused) {
    it(`refuses to link ${name}, and creates no account`, async () => {
      const id = await identity();
      // Built from the identity, so each case has a free address and a taken e-mail cannot be what
      // causes the 422.
      const email = `${id.replace(/\W/g, '')}@zemlari.com.br`;
      const res = await demo.post(
        `${B}/register?product=1`,
        registration({ email, apple_user_id: id }),
      );
      assert.equal(res.status, 422, res.text);
      // The password is the one the registration sent, so an account left behind by the refused
      // request would let this login in.
      const login = await demo.post(`${B}/login?product=1`, { user: email, password: 'segredo1' });
      assert.equal(login.status, 422);
    });
  }

  it('a registration without apple_user_id links nothing', async () => {
    // Leaves the identity waiting to be linked, so the registration could link it if it named it.
    await demo.post(`${B}/user-apple/`, apple('002003.sem', 'sem@x.com'));
    const res = await demo.post(`${B}/register?product=1`, registration({ email: 'sem@x.com' }));
    assert.equal(res.status, 200, res.text);
    // The new account has the same e-mail as this Apple result, yet nobody is signed in: accounts
    // are matched by identity, never by address.
    const again = await demo.post(`${B}/user-apple/`, apple('002003.sem', 'sem@x.com'));
    assert.equal(again.body.access_token, undefined);
    assert.equal(again.body.apple_user_id, '002003.sem');
  });
});
