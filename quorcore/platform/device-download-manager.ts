import { Injectable } from '@angular/core';

/** When the system shows a download's notification. */
export const NotificationVisibility = {
  Visible: 0,
  VisibleNotifyCompleted: 1,
  Hidden: 2,
  VisibleNotifyOnlyOnCompletion: 3,
} as const;

/** A request for Android's download manager. */
export type DownloadManagerRequest = {
  uri: string;
  title: string;
  description: string;
  mimeType: string;
  visibleInDownloadsUi: boolean;
  notificationVisibility: number;
  /** Inside the app's own folder on external storage. */
  destinationInExternalFilesDir: { dirType: string; subPath: string };
};

type DownloaderPlugin = {
  download(
    request: DownloadManagerRequest,
    ok: (location: string) => void,
    fail: (error: unknown) => void,
  ): void;
};

/** Android's download manager, through the Cordova downloader plugin of the native shell. */
@Injectable({ providedIn: 'root' })
export class DeviceDownloadManager {
  /** Answers the downloaded file's location once the download has finished. */
  download(request: DownloadManagerRequest): Promise<string> {
    const found = (globalThis as { cordova?: { plugins?: { Downloader?: DownloaderPlugin } } })
      .cordova?.plugins?.Downloader;
    if (!found) return Promise.reject(new Error('o gerenciador de downloads não está disponível'));
    return new Promise((resolve, reject) => found.download(request, resolve, reject));
  }
}
