import { createContainer, type Container, type ContainerOptions } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/**
 * A view test's app, set up before each test: the fake platform installed and a fresh container (with the
 * test's overrides) that the app's global reference points to.
 */
export function startAppContainer(options?: ContainerOptions): Container {
  installFakePlatform();
  const container = createContainer(options);
  GlobalRef.container = container;
  return container;
}

/** After each test: its container disposed, and every app-wide singleton back to its first state. */
export function endAppContainer(container: Container | undefined): void {
  container?.dispose();
  resetAppSingletons();
}
