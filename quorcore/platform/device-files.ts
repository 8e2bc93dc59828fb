import { Injectable } from '@angular/core';

type FileEntry = { toURL(): string };
type FileTransferObject = {
  download(
    source: string,
    target: string,
    ok: (entry: FileEntry) => void,
    fail: (error: unknown) => void,
  ): void;
};

type CordovaFiles = {
  cordova?: { file?: { documentsDirectory?: string | null } };
  FileTransfer?: new () => FileTransferObject;
};

/** The app's documents folder and file transfers, through the Cordova file plugins. */
@Injectable({ providedIn: 'root' })
export class DeviceFiles {
  /** The documents folder as a local file URL ending in "/", or '' where there is none. */
  documentsDirectory(): string {
    return (globalThis as CordovaFiles).cordova?.file?.documentsDirectory ?? '';
  }

  /** Downloads `source` to the local path `target`; answers the saved file's URL. */
  transfer(source: string, target: string): Promise<string> {
    const Transfer = (globalThis as CordovaFiles).FileTransfer;
    if (!Transfer)
      return Promise.reject(new Error('a transferência de arquivos não está disponível'));
    return new Promise((resolve, reject) =>
      new Transfer().download(source, target, (entry) => resolve(entry.toURL()), reject),
    );
  }
}
