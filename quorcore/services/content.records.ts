/**
 * Records of the content API. Answers may carry further fields; they are kept as they come and
 * ignored. A field the back end leaves out is simply missing, hence the optional ones.
 * Type aliases (not interfaces) so that a `ContentItem` fits the store's `PlayableItem`.
 */

/** One video or audio item of the feeds, playlists, partners and search. */
export type ContentItem = {
  /** Never 0: 0 in the `play` slice means that nothing plays. */
  id: number;
  /** May hold markup. */
  title: string;
  /** May hold markup; always a text. */
  description: string;
  thumbnail?: string;
  thumbnail_medium?: string;
  thumbnail_large?: string;
  /** UTC date-time text. */
  published_at?: string;
  /** "hh:mm:ss"; "00:00:00" when none is known. */
  duration?: string;
  featured?: boolean;
  playlist_title?: string;
  id_playlist?: number;
  video_file?: string;
  /** When set, the source ahead of `video_file`. */
  video_streaming?: string;
  /** "audio" plays `video_streaming` as native audio; the live item carries "video". */
  mode?: string;
  /** Media id on the outside video platform; when set, that platform's embedded player shows. */
  id_quor?: string | number;
  /** Partner items only: "video" plays, anything else opens as an article. */
  type?: string;
};

/** The item that stands for the live channel (id 318798). */
export type LiveItem = ContentItem & {
  thumbnail: string;
  thumbnail_large: string;
  video_file: string;
  video_streaming: string;
  mode: string;
  playing: boolean;
  pause: boolean;
};

/** A text article of the text-news feed. */
export type Article = {
  id: number;
  title: string;
  subtitle?: string;
  /** The body, as HTML. */
  description: string;
  thumbnail_large?: string;
  featured?: boolean;
  published_at?: string;
  playlist_title?: string;
  id_playlist?: number;
};

/** A playlist, program, columnist or category. */
export type Playlist = {
  id: number;
  title: string;
  name?: string;
  image?: string;
  /** Only inside `PlaylistSections`. */
  videos?: PagedList<ContentItem>;
};

/** An e-book. */
export type Book = {
  id: number;
  title: string;
  image?: string;
  /** Address of the PDF file. */
  link: string;
  author?: string;
  editor?: string;
  genre?: string;
  synopsis?: string;
  /** Publication date text. */
  publish?: string;
};

/** A partner channel. */
export type Partner = {
  id: number;
  name: string;
};

export type Championship = {
  /** The key in every championship path; entries without it are not shown. */
  sdeSlug?: string;
  nome: string;
  logo?: string;
  /** The current round. */
  rodadaAtual: number;
};

/** One row of a championship's standings, in display order. */
export type StandingRow = {
  equipeLogo: string;
  equipeNome: string;
  pontos: number;
  jogos: number;
  vitorias: number;
  empates: number;
  derrotas: number;
  golsPro: number;
  golsContra: number;
  saldoGols: number;
};

/** One match of a round ("Mandante" home, "Visitante" away). */
export type Match = {
  dataPartida: string;
  equipeMandanteLogo: string;
  equipeMandanteNome: string;
  equipeMandanteSigla: string;
  placarGolsMandante: number;
  placarGolsVisitante: number;
  equipeVisitanteLogo: string;
  equipeVisitanteNome: string;
  equipeVisitanteSigla: string;
  estadioNome: string;
};

/** One page of a paged list; `next_page_url` is null on the last page. */
export type PagedList<T> = {
  data: T[];
  next_page_url: string | null;
};

export type VideoFeed = { videos: PagedList<ContentItem> };
export type ArticleFeed = { articles: PagedList<Article> };
export type BookFeed = { books: PagedList<Book> };
export type PlaylistNews = { playlist: Playlist; news: PagedList<ContentItem> };
export type PlaylistSections = { playlist: Playlist[] };
export type PlaylistIndex = { playlist: Playlist[]; columnist: Playlist[]; program: Playlist[] };
export type SearchResult = {
  news: PagedList<ContentItem>;
  columnist: Playlist[];
  program: Playlist[];
};
export type PartnerList = { partners: Partner[] };
/** `data` holds one `Championship` or a list of `Championship`, `StandingRow` or `Match`. */
export type DataEnvelope<T> = { data: T };
