import { type Permission, type PermissionStatus, permissionsFacility } from '@/platform/permissions';

/** The photo library, storage and camera, asked for together before a picture is picked. */
const PHOTO_PERMISSIONS: readonly Permission[] = ['photos', 'storage', 'camera'];

/**
 * Asks for run-time permissions and reduces the answers to one yes or no. Shows nothing itself: each
 * caller decides what a no means. A permission the system will never prompt for again is no longer
 * required; any other refusal, or no answer, makes the request fail.
 */
export class PermissionUtil {
  private static shared: PermissionUtil | undefined;

  static get instance(): PermissionUtil {
    PermissionUtil.shared ??= new PermissionUtil();
    return PermissionUtil.shared;
  }

  /** What the next `request` asks for; set by the caller just before it, and kept afterwards. */
  permissions: Permission[] | undefined;

  private constructor() {}

  /** Asks for `permissions`; true when they all came back granted or permanently denied. */
  async request(options: { callback?: () => void } = {}): Promise<boolean> {
    if (this.permissions === undefined) return true;
    return PermissionUtil.ask(this.permissions, options.callback);
  }

  /** Asks for the photo library, storage and camera; leaves `permissions` alone. */
  requestPhotoPower(callback?: () => void): Promise<boolean> {
    return PermissionUtil.ask(PHOTO_PERMISSIONS, callback);
  }

  private static async ask(permissions: readonly Permission[], callback?: () => void): Promise<boolean> {
    const answers = permissions.length > 0 ? await permissionsFacility().request([...permissions]) : {};
    const ok = PermissionUtil.granted(
      permissions.map((p) => answers[p]),
      permissions.length,
    );
    if (ok) callback?.();
    return ok;
  }

  /**
   * Granted answers count up and denied ones down; each permanently denied one is dropped from what is
   * required. Restricted and unanswered change nothing, so they leave the count short.
   */
  private static granted(answers: readonly (PermissionStatus | undefined)[], asked: number): boolean {
    let granted = 0;
    let required = asked;
    for (const answer of answers) {
      if (answer === 'granted') granted++;
      else if (answer === 'denied') granted--;
      else if (answer === 'permanentlyDenied') required--;
    }
    return granted >= required;
  }
}
