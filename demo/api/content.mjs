// The content endpoints: feeds, playlists, articles, e-books, partners, championships and the
// search, in the envelopes the app reads (`videos`, `articles`, `books`, `news`, `data`, ...).
import { apiError } from './api-error.mjs';
import { plainWords } from './catalog.mjs';
import { countParam, pageOf, pageParam } from './paging.mjs';
import { sendContent, siteOrigin } from './placeholders.mjs';

const SEARCH_PAGE = 10;
const SECTION_VIDEOS = 5;

/** A playlist, program or columnist as the API shows it (no inner fields). */
const playlistRecord = ({ id, title, name, image, description }) => ({
  id,
  title,
  name,
  image,
  ...(description ? { description } : {}),
});

function idParam(text, notFound) {
  if (!/^\d{1,9}$/.test(text)) throw apiError(404, notFound);
  return Number(text);
}

export function registerContent(router, ctx, base, contentBase) {
  const { catalog, sessions } = ctx;

  /** A public GET route: no token needed, but a token that is sent must be valid. */
  const get = (pattern, answer) =>
    router.get(pattern, ({ req, res, params, query, url }) => {
      sessions.optional(req);
      const paged = (list, perPage, path = url.pathname) =>
        pageOf(list, { page: pageParam(query), perPage, address: siteOrigin(req) + path });
      const site = siteOrigin(req);
      sendContent(req, res, answer({ view: catalog.view(), params, query, paged, site }));
    });

  // ---- playlists and feeds (content base)

  get(`${contentBase}/playlists/news/:count`, ({ view, params, site }) => ({
    playlist: view.playlists.slice(0, countParam(params.count)).map((list) => ({
      ...playlistRecord(list),
      videos: pageOf(view.videosOf(list.id), {
        page: 1,
        perPage: SECTION_VIDEOS,
        address: `${site}${contentBase}/news/${list.id}/${SECTION_VIDEOS}`,
      }),
    })),
  }));

  get(`${contentBase}/playlists/:count`, ({ view, params }) => {
    const count = countParam(params.count);
    return {
      playlist: view.playlists.slice(0, count).map(playlistRecord),
      columnist: view.columnists.slice(0, count).map(playlistRecord),
      program: view.programs.slice(0, count).map(playlistRecord),
    };
  });

  get(`${contentBase}/news/latest/:count`, ({ view, params, paged }) => ({
    videos: paged(view.videos, countParam(params.count)),
  }));

  get(`${contentBase}/news/view/:count`, ({ view, params, paged }) => ({
    videos: paged(view.mostViewed, countParam(params.count)),
  }));

  get(`${contentBase}/news/:playlistId/:count`, ({ view, params, paged }) => {
    const list = view.listById.get(idParam(params.playlistId, 'Playlist não encontrada.'));
    if (!list) throw apiError(404, 'Playlist não encontrada.');
    return {
      playlist: playlistRecord(list),
      news: paged(view.videosOf(list.id), countParam(params.count)),
    };
  });

  get(`${contentBase}/news/:id`, ({ view, params }) => {
    const item = view.videoById.get(idParam(params.id, 'Vídeo não encontrado.'));
    if (!item) throw apiError(404, 'Vídeo não encontrado.');
    return { news: item };
  });

  get(`${contentBase}/article/latest/:count`, ({ view, params, paged }) => ({
    articles: paged(view.articles, countParam(params.count)),
  }));

  get(`${contentBase}/search/:term`, ({ view, params, paged }) => {
    const words = plainWords(params.term).split(/\s+/).filter(Boolean);
    const matches = (title) => {
      const text = plainWords(title);
      return words.length > 0 && words.every((w) => text.includes(w));
    };
    return {
      news: paged(
        view.videos.filter((v) => matches(v.title)),
        SEARCH_PAGE,
      ),
      columnist: view.columnists.filter((c) => matches(c.title)).map(playlistRecord),
      program: view.programs.filter((p) => matches(p.title)).map(playlistRecord),
    };
  });

  // ---- e-books and partners (API base)

  get(`${base}/books/:count`, ({ view, params, paged }) => ({
    books: paged(view.books, countParam(params.count)),
  }));

  get(`${base}/fendral/tvvideo/partner/:count`, ({ view, params, paged }) => ({
    partners: paged(view.partners, countParam(params.count)).data,
  }));

  get(`${base}/fendral/tvvideo/partner/:partnerId/:count`, ({ view, params, paged }) => {
    const id = idParam(params.partnerId, 'Parceiro não encontrado.');
    if (!view.partners.some((p) => p.id === id)) throw apiError(404, 'Parceiro não encontrado.');
    return { videos: paged(view.partnerItems(id), countParam(params.count)) };
  });

  // ---- championships (API base)

  const championship = (view, slug) => {
    const found = view.championships.find((c) => c.sdeSlug && c.sdeSlug === slug);
    if (!found) throw apiError(404, 'Campeonato não encontrado.');
    return found;
  };

  get(`${base}/zemlari/championships`, ({ view }) => ({ data: view.championships }));

  get(`${base}/zemlari/championship/table/:slug`, ({ view, params }) => {
    championship(view, params.slug);
    return { data: view.table(params.slug) ?? [] };
  });

  get(`${base}/zemlari/championship/matches/:slug/round/:round`, ({ view, params }) => {
    championship(view, params.slug);
    if (!/^\d{1,3}$/.test(params.round)) throw apiError(400, 'Rodada inválida.');
    const round = Number(params.round);
    return {
      data: (view.matches(params.slug) ?? []).filter((m) => m.rodada === round),
    };
  });

  get(`${base}/zemlari/championship/matches/:slug`, ({ view, params }) => {
    championship(view, params.slug);
    return { data: view.matches(params.slug) ?? [] };
  });

  get(`${base}/zemlari/championship/:slug`, ({ view, params }) => ({
    data: championship(view, params.slug),
  }));

  // ---- single matches (API base); no screen reads these, they answer what a real feed would

  const match = (view, idText) => {
    const id = idParam(idText, 'Partida não encontrada.');
    for (const c of view.championships) {
      const found = c.sdeSlug && view.matches(c.sdeSlug)?.find((m) => m.id === id);
      if (found) return found;
    }
    throw apiError(404, 'Partida não encontrada.');
  };
  get(`${base}/zemlari/match/:id`, ({ view, params }) => ({ data: match(view, params.id) }));
  get(`${base}/zemlari/match/:id/goals`, ({ view, params }) => ({
    data: goalsOf(match(view, params.id)),
  }));
  for (const part of ['cards', 'lineup', 'narrations', 'replacements']) {
    get(`${base}/zemlari/match/:id/${part}`, ({ view, params }) => {
      match(view, params.id);
      return { data: [] };
    });
  }
}

/** The goals of a played match, at minutes spread over the game (none before kick-off). */
function goalsOf(m) {
  if (m.placarGolsMandante === null) return [];
  const goals = [];
  const sides = [
    [m.equipeMandanteSigla, m.placarGolsMandante],
    [m.equipeVisitanteSigla, m.placarGolsVisitante],
  ];
  sides.forEach(([sigla, count], side) => {
    for (let i = 0; i < count; i++) {
      goals.push({ equipeSigla: sigla, minuto: ((m.id * 7 + i * 23 + side * 11) % 89) + 1 });
    }
  });
  return goals.sort((a, b) => a.minuto - b.minuto);
}
