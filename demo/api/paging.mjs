// Paged answers in the shape the content API uses: `data` and `next_page_url` (null on the last
// page), with the usual paging fields beside them.
import { apiError } from './api-error.mjs';

export const MAX_PER_PAGE = 100;

/** The page count of a path segment ("/news/latest/16"): a whole number from 1, at most 100. */
export function countParam(text) {
  if (!/^\d{1,6}$/.test(text ?? '') || Number(text) < 1) {
    throw apiError(400, 'Quantidade inválida.');
  }
  return Math.min(Number(text), MAX_PER_PAGE);
}

/** The "?page=" query: a whole number from 1; anything else reads as the first page. */
export function pageParam(query) {
  const text = query.get('page');
  const n = Number(text);
  return /^\d{1,6}$/.test(text ?? '') && n >= 1 ? n : 1;
}

/**
 * One page of `list`. `address` is the absolute address of the list without its query; the page
 * links point at it with "?page=".
 */
export function pageOf(list, { page, perPage, address }) {
  const total = list.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  const data = list.slice(start, start + perPage);
  const link = (n) => `${address}?page=${n}`;
  return {
    current_page: page,
    data,
    first_page_url: link(1),
    from: data.length ? start + 1 : null,
    last_page: lastPage,
    last_page_url: link(lastPage),
    next_page_url: page < lastPage ? link(page + 1) : null,
    path: address,
    per_page: perPage,
    prev_page_url: page > 1 ? link(Math.min(page - 1, lastPage)) : null,
    to: data.length ? start + data.length : null,
    total,
  };
}
