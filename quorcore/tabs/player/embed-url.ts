/**
 * The outside platform's embed page for one media id. The id is one encoded query value, so
 * whatever it holds it cannot add parameters or change the page that is framed.
 */
export function buildEmbedUrl(embedPage: string, mediaId: string | number): string {
  return (
    `${embedPage}?mediaId=${encodeURIComponent(String(mediaId))}` +
    '&autoplay=false&share=false&related=false'
  );
}
