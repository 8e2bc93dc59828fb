// A tiny route table: "GET /tavun/videos/:count" style patterns, first match wins.

export class Router {
  constructor() {
    this.routes = [];
  }

  add(method, pattern, handler) {
    // Filled in the order of the capture groups, so match can pair names[i] with group i + 1.
    // "/tavun/videos/:count" gives the source "/tavun/videos/([^/]+)" and the names ["count"].
    const names = [];
    const source = pattern
      .split('/')
      .map((part) => {
        if (part.startsWith(':')) {
          names.push(part.slice(1));
          return '([^/]+)';
        }
        if (part === '*') {
          // Unlike a named part, this one may be empty and may span slashes.
          names.push('rest');
          return '(.*)';
        }
        return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, regex: new RegExp(`^${source}/?$`), names, handler });
    return this;
  }

  get(pattern, handler) {
    return this.add('GET', pattern, handler);
  }

  post(pattern, handler) {
    return this.add('POST', pattern, handler);
  }

  /** Finds the handler for a request; `null` when no route matches the path. */
  match(method, path) {
    let pathMatched = false;
    for (const route of this.routes) {
      const m = route.regex.exec(path);
      if (!m) continue;
      pathMatched = true;
      // A wrong method does not end the search, since a later route may fit. HEAD also accepts a
      // GET route.
      if (route.method !== method && !(method === 'HEAD' && route.method === 'GET')) continue;
      const params = {};
      route.names.forEach((name, i) => {
        try {
          params[name] = decodeURIComponent(m[i + 1]);
        } catch {
          // A malformed escape such as "%zz" keeps its raw text.
          params[name] = m[i + 1];
        }
      });
      return { handler: route.handler, params };
    }
    // This object has no handler, so callers must check methodNotAllowed first.
    return pathMatched ? { methodNotAllowed: true } : null;
  }
}
