// The account endpoints: sign-in, registration, password reset, the current user, profile
// update, token renewal, and the Apple and Facebook roads.
import { readJsonObject, sendJson } from '../lib/http-kit.mjs';
import { normaliseMsisdn } from './account-store.mjs';
import { apiError, isEmail, optionalText, requiredText } from './api-error.mjs';
import { hashPassword, verifyPassword } from './passwords.mjs';

const PRODUCTS = new Set(['1']);
const MIN_PASSWORD = 6;
const MAX_TEXT = 120;
/** How long an Apple identity that found no account may be linked by a registration. */
const APPLE_LINK_TTL_MS = 30 * 60 * 1000;
const MAX_APPLE_TO_LINK = 1000;

/** The "?product=" query of the account calls that carry it. */
function requireProduct(query) {
  const product = query.get('product');
  if (product === null || product === '') throw apiError(400, 'Produto não informado.');
  if (!PRODUCTS.has(product)) throw apiError(400, 'Produto inválido.');
}

function checkNewPassword(password, confirmation) {
  if (password.length < MIN_PASSWORD) {
    throw apiError(422, `A senha deve ter pelo menos ${MIN_PASSWORD} caracteres.`);
  }
  if (password !== confirmation) throw apiError(422, 'A confirmação da senha não confere.');
}

function checkName(name) {
  if (name === null || name.trim() === '') throw apiError(422, 'Informe seu nome.');
  if (name.length > MAX_TEXT)
    throw apiError(422, `O nome deve ter no máximo ${MAX_TEXT} caracteres.`);
}

function checkEmail(email) {
  if (email === null || email.trim() === '') throw apiError(422, 'Informe seu e-mail.');
  if (email.length > MAX_TEXT || !isEmail(email.trim())) {
    throw apiError(422, 'Informe um e-mail válido.');
  }
}

/** The Apple sign-in result, as the device plugin hands it (bare or under `response`). */
function appleIdentity(body) {
  const r = body.response && typeof body.response === 'object' ? body.response : body;
  const appleUserId = requiredText(r, 'user');
  if (typeof r.identityToken !== 'string' || r.identityToken === '') {
    throw apiError(400, 'O campo identityToken é obrigatório.');
  }
  const full = r.fullName && typeof r.fullName === 'object' ? r.fullName : {};
  const given = r.givenName ?? full.givenName;
  const family = r.familyName ?? full.familyName;
  const name = [given, family].filter((p) => typeof p === 'string' && p).join(' ');
  return {
    name,
    email: typeof r.email === 'string' ? r.email : '',
    apple_user_id: appleUserId,
  };
}

export function registerAccounts(router, ctx, base) {
  const { accounts, sessions, tokens } = ctx;
  const signedIn = (account) => ({
    access_token: tokens.issue(account.id),
    user: accounts.publicUser(account),
  });
  // Apple identities answered with registration data, by identity: when they were answered. A
  // registration may link only one of these, and only once, so nobody can claim an Apple
  // identity by typing it or link one identity to two accounts.
  const appleToLink = new Map();

  /** The Apple identity a registration asks to link, or null when it asks for none. */
  function appleLink(body) {
    const appleUserId = optionalText(body, 'apple_user_id');
    if (appleUserId === null || appleUserId === '') return null;
    const answeredAt = appleToLink.get(appleUserId);
    if (answeredAt === undefined || ctx.now() - answeredAt > APPLE_LINK_TTL_MS) {
      throw apiError(422, 'Entre com a Apple novamente para concluir seu cadastro.');
    }
    return appleUserId;
  }

  router.post(`${base}/login`, async ({ req, res, query }) => {
    requireProduct(query);
    const body = await readJsonObject(req);
    const user = requiredText(body, 'user');
    const password = requiredText(body, 'password');
    const account = accounts.byLogin(user.trim());
    const ok = await verifyPassword(password, account?.passwordHash);
    if (!account || !ok) throw apiError(422, 'E-mail ou senha inválidos.');
    sendJson(res, 200, signedIn(account));
  });

  router.post(`${base}/register`, async ({ req, res, query }) => {
    requireProduct(query);
    const body = await readJsonObject(req);
    const name = requiredText(body, 'name');
    const email = requiredText(body, 'email').trim();
    const password = requiredText(body, 'password');
    const confirmation = requiredText(body, 'password_confirmation');
    if (typeof body.tesk5_token !== 'string' || body.tesk5_token === '') {
      throw apiError(422, 'Aceite os termos e condições para criar sua conta.');
    }
    checkName(name);
    checkEmail(email);
    checkNewPassword(password, confirmation);
    const isFree = () => {
      const appleUserId = appleLink(body);
      if (accounts.byEmail(email)) throw apiError(422, 'Este e-mail já está cadastrado.');
      return appleUserId;
    };
    isFree();
    const passwordHash = await hashPassword(password);
    // Checked again after the hash and written with no wait in between: of simultaneous
    // registrations for one e-mail or one Apple identity, one wins.
    const appleUserId = isFree();
    const account = accounts.add({
      name: name.trim(),
      email,
      tesk5_token: body.tesk5_token,
      passwordHash,
      appleUserId,
    });
    if (appleUserId) appleToLink.delete(appleUserId);
    sendJson(res, 200, signedIn(account));
  });

  router.post(`${base}/reset-password`, async ({ req, res }) => {
    const body = await readJsonObject(req);
    const email = requiredText(body, 'email').trim();
    if (!isEmail(email)) throw apiError(422, 'Informe um e-mail válido.');
    // The same answer whether or not the address has an account, so the form cannot be used
    // to find out who is registered. The demo sends no e-mail.
    sendJson(res, 200, {
      status: 200,
      message: 'Se o e-mail estiver cadastrado, você receberá as instruções em instantes.',
    });
  });

  router.get(`${base}/check`, ({ req, res, query }) => {
    requireProduct(query);
    const { account } = sessions.required(req);
    sendJson(res, 200, accounts.publicUser(account));
  });

  router.get(`${base}/user/:id`, ({ req, res, query, params }) => {
    requireProduct(query);
    const { account } = sessions.required(req);
    if (!/^\d+$/.test(params.id)) throw apiError(404, 'Usuário não encontrado.');
    if (Number(params.id) !== account.id) throw apiError(403, 'Acesso negado.');
    sendJson(res, 200, accounts.publicUser(account));
  });

  router.post(`${base}/update-user`, async ({ req, res }) => {
    const { account } = sessions.required(req);
    const body = await readJsonObject(req);
    if (!('name' in body) || !('email' in body)) {
      throw apiError(400, 'Os campos name e email são obrigatórios.');
    }
    const name = optionalText(body, 'name');
    const email = optionalText(body, 'email');
    const password = optionalText(body, 'password') ?? '';
    const confirmation = optionalText(body, 'password_confirmation') ?? '';
    const rawMsisdn = body.msisdn ?? null;
    if (rawMsisdn !== null && typeof rawMsisdn !== 'string' && typeof rawMsisdn !== 'number') {
      throw apiError(400, 'O campo msisdn deve ser um número.');
    }
    const msisdn = normaliseMsisdn(rawMsisdn);
    if (msisdn === undefined) throw apiError(422, 'Informe um celular válido, com DDD.');

    if (account.profile_readonly) {
      const changed =
        name !== account.name ||
        (email ?? null) !== (account.email ?? null) ||
        msisdn !== account.msisdn ||
        password !== '';
      if (changed) throw apiError(403, 'Os dados deste perfil não podem ser alterados.');
      sendJson(res, 200, { status: 200, user: accounts.publicUser(account) });
      return;
    }

    checkName(name);
    checkEmail(email);
    const isFree = () => {
      const other = accounts.byEmail(email.trim());
      if (other && other.id !== account.id) throw apiError(422, 'Este e-mail já está cadastrado.');
      if (msisdn) {
        const owner = accounts.byMsisdn(msisdn);
        if (owner && owner.id !== account.id) {
          throw apiError(422, 'Este celular já está cadastrado em outra conta.');
        }
      }
    };
    isFree();
    const changes = { name: name.trim(), email: email.trim(), msisdn };
    if (password !== '' || confirmation !== '') {
      checkNewPassword(password, confirmation);
      changes.passwordHash = await hashPassword(password);
      // Another update may have taken the e-mail or number while the hash was made.
      isFree();
    }
    accounts.update(account.id, changes);
    sendJson(res, 200, { status: 200, user: accounts.publicUser(account) });
  });

  router.post(`${base}/refresh`, ({ req, res }) => {
    const { account, access_token } = sessions.refresh(req);
    sendJson(res, 200, { access_token, user: accounts.publicUser(account) });
  });

  router.post(`${base}/logout`, ({ req, res }) => {
    const { claims } = sessions.required(req);
    sessions.end(claims);
    sendJson(res, 200, { status: 200, message: 'Sessão encerrada.' });
  });

  // The Apple result cannot be checked against Apple's keys here: the demo trusts its `user`
  // identity. A known identity signs in; an unknown one gets the data to register with, and a
  // registration that sends its `apple_user_id` back links it.
  router.post(`${base}/user-apple`, async ({ req, res }) => {
    const identity = appleIdentity(await readJsonObject(req));
    const account = accounts.byApple(identity.apple_user_id);
    if (!account) {
      // Bounded: the oldest answers go first.
      if (appleToLink.size >= MAX_APPLE_TO_LINK)
        appleToLink.delete(appleToLink.keys().next().value);
      appleToLink.delete(identity.apple_user_id);
      appleToLink.set(identity.apple_user_id, ctx.now());
    }
    sendJson(res, 200, account ? signedIn(account) : identity);
  });

  router.post(`${base}/apple-user-detail`, async ({ req, res }) => {
    sendJson(res, 200, appleIdentity(await readJsonObject(req)));
  });

  // Facebook tokens can only be checked with Facebook itself, which the demo cannot reach.
  const facebookRefused = async ({ req }) => {
    await readJsonObject(req);
    throw apiError(422, 'Não foi possível validar o acesso pelo Facebook.');
  };
  router.post(`${base}/user-facebook/:token`, facebookRefused);
  router.post(`${base}/facebook-user-detail/:token`, facebookRefused);
}
