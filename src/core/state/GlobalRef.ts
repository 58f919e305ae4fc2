import { Container, createContainer } from '@/core/state/container';

/**
 * The app-wide container, for code without a view (services, platform callbacks, start-up).
 * The root view stores its container here on every build; tests replace it with their own.
 */
export class GlobalRef {
  private static current: Container = createContainer();

  static get container(): Container {
    return GlobalRef.current;
  }

  static set container(container: Container) {
    GlobalRef.current = container;
  }
}
