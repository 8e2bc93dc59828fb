import { Injectable } from '@angular/core';

type FileOpenerPlugin = {
  showOpenWithDialog(
    path: string,
    mimeType: string,
    callbacks: { success: () => void; error: (error: unknown) => void },
  ): void;
};

/** The system's open-with chooser, through the Cordova file-opener plugin. */
@Injectable({ providedIn: 'root' })
export class DeviceFileOpener {
  /** Lets the viewer pick an application for the file; rejects when none can open it. */
  openWith(path: string, mimeType: string): Promise<void> {
    const found = (globalThis as { cordova?: { plugins?: { fileOpener2?: FileOpenerPlugin } } })
      .cordova?.plugins?.fileOpener2;
    if (!found) return Promise.reject(new Error('o seletor de aplicativos não está disponível'));
    return new Promise((resolve, reject) =>
      found.showOpenWithDialog(path, mimeType, { success: resolve, error: reject }),
    );
  }
}
