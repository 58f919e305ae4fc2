import { port } from '@/platform/registry';

/** The app's runtime permissions. Stateless: create one per use. */
export class PermissionService {
  /** Opens the app's page of the system settings; completes when the platform call returns. */
  async openSettings(): Promise<void> {
    await port('location').openAppSettings();
  }
}
