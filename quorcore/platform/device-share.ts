import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

export interface ShareOptions {
  message: string;
  url: string;
}

/**
 * The system share sheet. In a plain browser the plugin falls back to the page's own share
 * support and rejects where there is none.
 */
@Injectable({ providedIn: 'root' })
export class DeviceShare {
  async share(options: ShareOptions): Promise<unknown> {
    return Share.share({ text: options.message, url: options.url });
  }
}
