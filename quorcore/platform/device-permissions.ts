import { Injectable } from '@angular/core';

/** Android runtime permission names the app asks for. */
export const ANDROID_PERMISSION = {
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
} as const;

type PermissionStatus = { hasPermission?: boolean };
type PermissionsPlugin = {
  checkPermission(
    name: string,
    ok: (status: PermissionStatus) => void,
    fail: (error: unknown) => void,
  ): void;
  requestPermissions(
    names: string[],
    ok: (status: PermissionStatus) => void,
    fail: (error: unknown) => void,
  ): void;
};

function plugin(): PermissionsPlugin {
  const found = (globalThis as { cordova?: { plugins?: { permissions?: PermissionsPlugin } } })
    .cordova?.plugins?.permissions;
  if (!found) throw new Error('o plugin de permissões do Android não está disponível');
  return found;
}

/** Android runtime permissions, through the Cordova permissions plugin of the native shell. */
@Injectable({ providedIn: 'root' })
export class DevicePermissions {
  hasPermission(name: string): Promise<boolean> {
    return new Promise((resolve, reject) =>
      plugin().checkPermission(name, (status) => resolve(status?.hasPermission === true), reject),
    );
  }

  /** Asks for all of `names` at once; true when the viewer granted them. */
  requestPermissions(names: string[]): Promise<boolean> {
    return new Promise((resolve, reject) =>
      plugin().requestPermissions(
        names,
        (status) => resolve(status?.hasPermission === true),
        reject,
      ),
    );
  }
}
