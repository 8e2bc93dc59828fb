// The demo API's accounts, kept in memory for the life of the process and seeded with the demo
// viewer. Records hold a password hash, never the password; `publicUser` gives the `User` record
// that the API answers with.
import { DEMO_VIEWER } from './demo-account.mjs';
import { hashPasswordSync } from './passwords.mjs';

/** The Apple identity linked to the demo viewer, so the Apple road can sign in without a device. */
export const DEMO_APPLE_USER_ID = '001234.5f1e2d3c4b5a69788796a5b4c3d2e1f0.1200';

/** Mobile numbers as the API keeps them: digits, country code 55 in front. */
export function normaliseMsisdn(value) {
  if (value === null || value === undefined || value === '') return null;
  const digits = String(value).replace(/\D/g, '');
  if (/^55\d{10,11}$/.test(digits)) return digits;
  if (/^\d{10,11}$/.test(digits)) return `55${digits}`;
  return undefined;
}

export function createAccountStore() {
  const accounts = new Map();
  let nextId = 1001;

  const store = {
    /** Adds an account; `passwordHash` may be null for accounts that sign in elsewhere. */
    add({
      name,
      email = null,
      msisdn = null,
      carrier_code = 0,
      profile_readonly = false,
      tesk5_token = '',
      passwordHash = null,
      appleUserId = null,
    }) {
      const account = {
        id: nextId++,
        name,
        email,
        msisdn,
        carrier_code,
        profile_readonly,
        tesk5_token,
        passwordHash,
        appleUserId,
        created_at: new Date().toISOString(),
      };
      accounts.set(account.id, account);
      return account;
    },

    byId(id) {
      return accounts.get(Number(id)) ?? null;
    },

    byEmail(email) {
      if (typeof email !== 'string') return null;
      const wanted = email.trim().toLowerCase();
      for (const a of accounts.values()) if (a.email && a.email.toLowerCase() === wanted) return a;
      return null;
    },

    byMsisdn(value) {
      const wanted = normaliseMsisdn(value);
      if (!wanted) return null;
      for (const a of accounts.values()) if (a.msisdn === wanted) return a;
      return null;
    },

    byApple(appleUserId) {
      for (const a of accounts.values()) if (a.appleUserId === appleUserId) return a;
      return null;
    },

    /** The account a login's `user` names: an e-mail address or a mobile number. */
    byLogin(user) {
      return user.includes('@') ? store.byEmail(user) : store.byMsisdn(user);
    },

    update(id, changes) {
      const account = store.byId(id);
      if (account) Object.assign(account, changes);
      return account;
    },

    /** The `User` record of the API: no password hash, no inner fields. */
    publicUser(account) {
      return {
        id: account.id,
        name: account.name,
        email: account.email,
        msisdn: account.msisdn,
        carrier_code: account.carrier_code,
        profile_readonly: account.profile_readonly,
        tesk5_token: account.tesk5_token,
        created_at: account.created_at,
      };
    },
  };

  // The demo viewer has accepted the terms already, so signing in hands the SDK its consent
  // token instead of opening the SDK's blocking screen.
  store.add({
    name: DEMO_VIEWER.name,
    email: DEMO_VIEWER.email,
    msisdn: '5511987654321',
    tesk5_token: DEMO_VIEWER.consentToken,
    passwordHash: hashPasswordSync(DEMO_VIEWER.password),
    appleUserId: DEMO_APPLE_USER_ID,
  });
  return store;
}
