/** Key prefix of the stored location of a downloaded book's file; the book's id follows. */
export const DOWNLOADED_BOOK_KEY = 'downloaded-book-';

/** A drawn cover is used unless `image` is an address. */
export function hasCoverPicture(image: unknown): boolean {
  return typeof image === 'string' && image !== '' && image.includes('http');
}
