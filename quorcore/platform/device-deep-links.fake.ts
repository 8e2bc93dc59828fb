import {
  BranchContentProperties,
  BranchControlParams,
  BranchLinkProperties,
  BranchUniversalObject,
  DeepLinkPayload,
  DeviceDeepLinks,
} from './device-deep-links';

/**
 * Deep links under the test's control: `session` is what the next `initSession` answers (an
 * Error makes it reject); `shortUrl` what a universal object answers. Records the share calls.
 */
export class FakeDeviceDeepLinks implements Pick<DeviceDeepLinks, keyof DeviceDeepLinks> {
  session: DeepLinkPayload | Error = {};
  shortUrl: string | Error = 'https://zemlari.app.link/abc';
  objectFailure?: Error;
  sessionsRead = 0;
  readonly objects: BranchContentProperties[] = [];
  readonly shortUrls: [BranchLinkProperties, BranchControlParams][] = [];

  async initSession(): Promise<DeepLinkPayload> {
    this.sessionsRead++;
    if (this.session instanceof Error) throw this.session;
    return this.session;
  }

  async createBranchUniversalObject(
    content: BranchContentProperties,
  ): Promise<BranchUniversalObject> {
    this.objects.push(content);
    if (this.objectFailure) throw this.objectFailure;
    return {
      generateShortUrl: async (link, control) => {
        this.shortUrls.push([link, control]);
        if (this.shortUrl instanceof Error) throw this.shortUrl;
        return { url: this.shortUrl };
      },
    };
  }
}
