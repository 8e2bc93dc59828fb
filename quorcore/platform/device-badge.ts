import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Badge } from '@capawesome/capacitor-badge';

/** The count on the app icon; a plain browser has no icon to mark. */
@Injectable({ providedIn: 'root' })
export class DeviceBadge {
  async set(count: number): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await Badge.set({ count });
  }
}
