import { Injectable, inject } from '@angular/core';
import {
  BranchContentProperties,
  BranchControlParams,
  BranchLinkProperties,
  DeviceDeepLinks,
} from '../../platform/device-deep-links';
import { DeviceShare } from '../../platform/device-share';
import { ContentItem } from '../../services/content.records';

/** The three records a share link is made of. */
export interface ShareRecords {
  content: BranchContentProperties;
  link: BranchLinkProperties;
  control: BranchControlParams;
}

/**
 * Shares a video or audio item as a short deep link. The link data are what the start-up reads
 * back when the link is opened: "~feature" "news" and the whole item as JSON in "$deeplink_path".
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly deepLinks = inject(DeviceDeepLinks);
  private readonly shareSheet = inject(DeviceShare);

  async shareNews(item: ContentItem): Promise<void> {
    let records: ShareRecords;
    let object;
    try {
      records = this.buildRecords(item);
      object = await this.deepLinks.createBranchUniversalObject(records.content);
    } catch (err) {
      console.log('share: objeto do link não criado', err);
      return;
    }
    let url: string;
    try {
      const answer = await object.generateShortUrl(records.link, records.control);
      url = answer?.url ?? '';
    } catch (err) {
      console.log(err);
      return;
    }
    if (!url) return;
    try {
      const result = await this.shareSheet.share({ message: records.control['title'], url });
      console.log(result);
    } catch (err) {
      console.log(err, 'erro ao compartilhar');
    }
  }

  buildRecords(item: ContentItem): ShareRecords {
    const title = this.parseHtmlToText(text(item.title));
    const description = this.parseHtmlToText(text(item.description));
    const thumbnail = text(item.thumbnail);
    return {
      content: {
        canonicalIdentifier: `quor/${text(item.id)}`,
        title,
        contentImageUrl: thumbnail,
      },
      link: { channel: 'pavelin_app', feature: 'news', campaign: 'pavelin' },
      control: {
        title,
        contentDescription: description,
        contentImageUrl: thumbnail,
        type: 'news',
        $deeplink_path: JSON.stringify(item),
        $og_title: title,
        $og_image_url: text(item.thumbnail_large),
        $og_description: description,
      },
    };
  }

  /**
   * The plain text of an HTML fragment. It is parsed into a detached document, where no image
   * loads and no script or handler runs; character references come out decoded.
   */
  parseHtmlToText(html: string): string {
    if (!html) return '';
    const doc = new DOMParser().parseFromString(html, 'text/html');
    return doc.body?.textContent ?? '';
  }
}

/** A field as text; a missing one gives an empty text. */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
