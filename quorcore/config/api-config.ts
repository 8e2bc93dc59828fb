import { SETTINGS } from './settings';

/** Back-end bases; `url_content` lies under `url` on the same host. */
export const ApiConfig = {
  productId: 1,
  url: SETTINGS.apiUrl,
  url_content: `${SETTINGS.apiUrl}/pavelin`,
};
