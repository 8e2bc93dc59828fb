/*
 * Checks the token issuer against a clock the tests set by hand. One token, issued while the group
 * is being set up, is shared by the tests and is the raw material for the forged ones, so a test
 * that moves the clock must put it back.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { describe, it } from 'node:test';
import { createTokenIssuer } from './jwt.mjs';

const b64 = (v) => Buffer.from(JSON.stringify(v)).toString('base64url');

describe('access tokens', () => {
  let t = 1_800_000_000_000;
  const issuer = createTokenIssuer({ secret: 's3cret', ttlSeconds: 120, now: () => t });
  const token = issuer.issue(1001);
  const [head, body] = token.split('.');
  const claims = JSON.parse(Buffer.from(body, 'base64url'));

  it('carry the account, issue time and a lifetime of the set seconds', () => {
    assert.equal(claims.sub, '1001');
    assert.equal(claims.exp - claims.iat, 120);
    assert.deepEqual(issuer.verify(token), { ok: true, claims });
  });

  it('name their sign-in: a new one per sign-in, the same one when passed on', () => {
    const other = JSON.parse(Buffer.from(issuer.issue(1001).split('.')[1], 'base64url'));
    const renewed = JSON.parse(
      Buffer.from(issuer.issue(1001, claims.sid).split('.')[1], 'base64url'),
    );
    assert.notEqual(other.sid, claims.sid);
    assert.equal(renewed.sid, claims.sid);
    assert.notEqual(renewed.jti, claims.jti);
  });

  it('expire at their lifetime, and say so', () => {
    const at = t;
    // Time is cut to whole seconds: 119,999 ms counts as 119 and is still valid, while 120,000 ms
    // reaches exp exactly and is expired.
    t = at + 119_999;
    assert.equal(issuer.verify(token).ok, true);
    t = at + 120_000;
    assert.deepEqual(issuer.verify(token), { ok: false, reason: 'expired', claims });
    t = at;
  });

  // Signs any header and claims with a chosen secret. With the right secret the signature holds,
  // so the refusal must come from the header or claims check.
  const signWith = (secret, h, b) =>
    `${h}.${b}.${createHmac('sha256', secret).update(`${h}.${b}`).digest('base64url')}`;
  // Undefined claims vanish in JSON.stringify, which is how the two "no …" cases lose their field.
  const forged = [
    ['another secret', signWith('other', head, body)],
    ['changed claims', `${head}.${b64({ ...claims, sub: '1' })}.${token.split('.')[2]}`],
    ['alg none', `${b64({ alg: 'none', typ: 'JWT' })}.${body}.`],
    ['alg HS512 header', signWith('s3cret', b64({ alg: 'HS512', typ: 'JWT' }), body)],
    ['other issuer', signWith('s3cret', head, b64({ ...claims, iss: 'x' }))],
    ['no exp', signWith('s3cret', head, b64({ ...claims, exp: undefined }))],
    ['no sign-in id', signWith('s3cret', head, b64({ ...claims, sid: undefined }))],
    ['two parts', `${head}.${body}`],
    ['not base64url', `${head}.${body}.@@@`],
    ['empty', ''],
    ['not a text', null],
  ];
  for (const [name, value] of forged) {
    it(`refuse a token with ${name}`, () => {
      assert.deepEqual(issuer.verify(value), { ok: false, reason: 'invalid' });
    });
  }
});
