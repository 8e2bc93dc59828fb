// GET "/tesk5/sdk.js": a stand-in for the outside consent SDK. It honours the window contract
// the app relies on (`Tesk5` with `updateToken`, `openModal`, `openBlockedScreen`;
// `globalContract.domain.name`; the storage keys "tesk5_token" and "<domain>_tesk5_token"; the
// window event "tesk5_clause_allowAll" with `detail.token`) and touches nothing else of the
// page: its only element is its own layer, added while a screen is open and removed after.

/* global window, document */

/** The script's body, run in the page. Serialised with `toString`, so it must stay self-contained. */
export function tesk5Sdk(options) {
  if (window.Tesk5) return;
  const PLAIN_KEY = 'tesk5_token';
  if (!window.globalContract) window.globalContract = { domain: { name: options.domain } };
  const keys = () => [PLAIN_KEY, `${window.globalContract.domain.name}_${PLAIN_KEY}`];

  function keep(token) {
    try {
      for (const key of keys()) localStorage.setItem(key, token);
    } catch {
      // storage refused (private mode): the token only travels with the event
    }
  }

  function freshToken() {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    return 'tsk5.' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }

  let layer = null;
  function close() {
    if (layer) layer.remove();
    layer = null;
  }

  function el(tag, style, text) {
    const node = document.createElement(tag);
    node.setAttribute('style', style);
    if (text) node.textContent = text;
    return node;
  }

  const BUTTON =
    'display:block;width:100%;margin-top:10px;padding:12px;border-radius:8px;font:600 15px sans-serif;cursor:pointer;';

  function show(kind, dismissable) {
    close();
    const blocked = kind === 'blocked';
    layer = el(
      'div',
      'position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;' +
        `background:${blocked ? '#1b1b1b' : 'rgba(0,0,0,.55)'};padding:16px;box-sizing:border-box;`,
    );
    layer.id = 'tesk5-layer';
    layer.dataset.kind = kind;
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    layer.setAttribute('aria-labelledby', 'tesk5-title');
    const card = el(
      'div',
      'max-width:360px;width:100%;background:#fff;color:#222;border-radius:12px;padding:20px;' +
        'box-shadow:0 8px 30px rgba(0,0,0,.35);font:14px/1.45 sans-serif;',
    );
    const title = el(
      'h2',
      'margin:0 0 8px;font:700 18px sans-serif;color:#770c10;',
      blocked ? 'Acesso bloqueado' : 'Sua privacidade',
    );
    title.id = 'tesk5-title';
    const text = el(
      'p',
      'margin:0 0 8px;',
      blocked
        ? 'Para continuar usando o app, aceite os termos de uso e a política de privacidade.'
        : 'Usamos seus dados para oferecer o conteúdo do canal, medir a audiência e personalizar sua experiência. Ao aceitar, você concorda com os termos de uso e a política de privacidade.',
    );
    const accept = el('button', BUTTON + 'border:0;background:#770c10;color:#fff;', 'Aceitar');
    accept.id = 'tesk5-accept';
    accept.type = 'button';
    accept.addEventListener('click', () => {
      const token = freshToken();
      keep(token);
      close();
      window.dispatchEvent(new CustomEvent('tesk5_clause_allowAll', { detail: { token } }));
    });
    card.append(title, text, accept);
    if (dismissable) {
      const later = el(
        'button',
        BUTTON + 'border:1px solid #999;background:#fff;color:#333;',
        'Agora não',
      );
      later.id = 'tesk5-close';
      later.type = 'button';
      later.addEventListener('click', close);
      layer.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') close();
      });
      card.append(later);
    }
    layer.append(card);
    document.body.append(layer);
    accept.focus();
  }

  window.Tesk5 = {
    /** Takes the consent token the back end holds for the signed-in viewer. */
    updateToken(token) {
      if (typeof token !== 'string' || token === '') return;
      keep(token);
      if (layer && layer.dataset.kind === 'blocked') close();
    },
    /** The consent modal; `mandatory` true leaves out its "Agora não" button. */
    openModal(mandatory) {
      show('modal', !mandatory);
    },
    /** The blocking screen: only accepting closes it. */
    openBlockedScreen() {
      show('blocked', false);
    },
  };
}

/** The script text served to the page. */
export function tesk5Script(domain = 'zemlari') {
  return `;(${tesk5Sdk.toString()})(${JSON.stringify({ domain })});\n`;
}

export function registerTesk5Sdk(router) {
  const text = tesk5Script();
  router.get('/tesk5/sdk.js', ({ res }) => {
    res.writeHead(200, {
      'Content-Type': 'text/javascript; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': 'no-cache',
    });
    res.end(text);
  });
}
