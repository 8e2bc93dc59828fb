import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BranchDeepLinks } from 'capacitor-branch-deep-links';
import type { BranchShortUrlProperties } from 'capacitor-branch-deep-links';

/**
 * Session data of an opened share link: "+clicked_branch_link" is true when the app was opened
 * through a link, "~feature" is the link's feature ("news" for the app's own links) and
 * "$deeplink_path" the shared item as JSON text; the other control parameters ride along.
 */
export interface DeepLinkPayload {
  '+clicked_branch_link'?: boolean;
  '~feature'?: string;
  $deeplink_path?: string;
  [key: string]: unknown;
}

/** What a link is about. */
export interface BranchContentProperties {
  canonicalIdentifier: string;
  title: string;
  contentImageUrl: string;
}

/** The link's analytics. */
export interface BranchLinkProperties {
  channel: string;
  feature: string;
  campaign: string;
}

/** Link data that travel with the link and come back as session data when it is opened. */
export type BranchControlParams = Record<string, string>;

/** A piece of content that short links can be made for. */
export interface BranchUniversalObject {
  generateShortUrl(
    link: BranchLinkProperties,
    control: BranchControlParams,
  ): Promise<{ url: string }>;
}

const NO_DEVICE = 'deep links need a device build';

/** Deep links and share links through the Branch device plugin; a device build only. */
@Injectable({ providedIn: 'root' })
export class DeviceDeepLinks {
  /** The link data of the current session (the app's start or its latest resume). */
  async initSession(): Promise<DeepLinkPayload> {
    if (!Capacitor.isNativePlatform()) throw new Error(NO_DEVICE);
    const { referringParams } = await BranchDeepLinks.getLatestReferringParams();
    return (referringParams ?? {}) as DeepLinkPayload;
  }

  async createBranchUniversalObject(
    content: BranchContentProperties,
  ): Promise<BranchUniversalObject> {
    if (!Capacitor.isNativePlatform()) throw new Error(NO_DEVICE);
    return {
      generateShortUrl: async (link, control) => {
        // The plugin takes the content keys among the link data, under Branch's own names.
        const properties: Record<string, string> = {
          $canonical_identifier: content.canonicalIdentifier,
          $content_title: content.title,
          $content_image_url: content.contentImageUrl,
          ...control,
        };
        const answer = await BranchDeepLinks.generateShortUrl({
          analytics: { ...link },
          properties: properties as BranchShortUrlProperties,
        });
        return { url: answer?.url ?? '' };
      },
    };
  }
}
