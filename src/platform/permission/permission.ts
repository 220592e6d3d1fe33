import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { PlatformLayer } from '../platform_layer';

/** The runtime permissions the app asks for. */
export type AppPermission = 'photos' | 'storage' | 'camera';

/** What the platform answers for one permission. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/** "granted" and "limited" (part of the album) count as given. */
export function isGiven(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

export interface PermissionPort {
  /** Asks for the permissions in one request; one status for each. */
  request(permissions: AppPermission[]): Promise<Partial<Record<AppPermission, PermissionStatus>>>;
}

function fromCapacitor(state: string | undefined): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'limited') return 'limited';
  return 'denied';
}

/** Camera and album through the camera plugin; storage through the file system plugin. */
class DevicePermissions implements PermissionPort {
  async request(permissions: AppPermission[]) {
    const out: Partial<Record<AppPermission, PermissionStatus>> = {};
    const media = permissions.filter((p): p is 'camera' | 'photos' => p === 'camera' || p === 'photos');
    if (media.length) {
      const r = await Camera.requestPermissions({ permissions: media });
      for (const p of media) out[p] = fromCapacitor(r[p]);
    }
    if (permissions.includes('storage')) {
      const r = await Filesystem.requestPermissions();
      out.storage = fromCapacitor(r.publicStorage);
    }
    return out;
  }
}

/** The browser asks for nothing here: its file picker and downloads need no runtime permission. */
class WebPermissions implements PermissionPort {
  async request(permissions: AppPermission[]) {
    return Object.fromEntries(permissions.map((p) => [p, 'granted' as PermissionStatus]));
  }
}

/** Answers as told (tests and the gallery): a status per permission, or a request that throws. */
export class FakePermissions implements PermissionPort {
  answers: Partial<Record<AppPermission, PermissionStatus>> = {};
  fail: Error | null = null;
  readonly asked: AppPermission[][] = [];
  /** Resolves the pending request when set; the request waits for it. */
  gate: Promise<void> | null = null;
  async request(permissions: AppPermission[]) {
    this.asked.push([...permissions]);
    if (this.gate) await this.gate;
    if (this.fail) throw this.fail;
    return Object.fromEntries(permissions.map((p) => [p, this.answers[p] ?? 'granted']));
  }
}

class PermissionsLayer extends PlatformLayer<PermissionPort> {
  request(permissions: AppPermission[]) {
    return this.port.request(permissions);
  }
}

export const Permissions = new PermissionsLayer(() => (Capacitor.isNativePlatform() ? new DevicePermissions() : new WebPermissions()));
