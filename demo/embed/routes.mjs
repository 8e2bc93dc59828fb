// The outside video platform's embedded player, as a stand-in page for the demo.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sendFile } from '../lib/static-files.mjs';

const PAGE = join(dirname(fileURLToPath(import.meta.url)), 'index.html');

/** "/embed/?mediaId=...": the same page for every media id; the page reads the query itself. */
export function registerEmbed(router) {
  router.get('/embed', async ({ res }) => {
    await sendFile(res, PAGE, { 'Cache-Control': 'no-cache' });
  });
}
