import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startDemo } from './test-support.mjs';

const B = '/tavun';
// The demo viewer's e-mail account holds this number too.
const DEMO_NUMBER = '11987654321';

describe('carrier confirmation', () => {
  let demo;
  before(async () => (demo = await startDemo()));
  after(() => demo.close());

  /** Confirms a line on a carrier's page; answers the sign-in the result page's body holds. */
  async function confirm(carrierId, typed) {
    const res = await fetch(`${demo.base}${B}/oauth-carrier/${carrierId}/confirm`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ msisdn: typed }).toString(),
    });
    assert.equal(res.status, 200);
    return res.json();
  }

  it('signs in only the account of that carrier and number, created on first use', async () => {
    const tim = await confirm(131, DEMO_NUMBER);
    assert.deepEqual(
      [tim.user.email, tim.user.msisdn, tim.user.carrier_code, tim.user.profile_readonly],
      [null, `55${DEMO_NUMBER}`, 131, true],
    );
    const again = await confirm(131, `(11) 98765-4321`);
    assert.equal(again.user.id, tim.user.id);
    const fibra = await confirm(251, DEMO_NUMBER);
    assert.notEqual(fibra.user.id, tim.user.id);
    assert.equal(fibra.user.carrier_code, 251);
    // The e-mail account with the same number is still the e-mail login's.
    const login = await demo.post(`${B}/login?product=1`, {
      user: 'demo@zemlari.com.br',
      password: 'zemlari123',
    });
    assert.equal(login.body.user.email, 'demo@zemlari.com.br');
    assert.ok(![tim.user.id, fibra.user.id].includes(login.body.user.id));
  });
});
