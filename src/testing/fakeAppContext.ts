/*
 * Builds an app context for tests whose navigator goes nowhere: its operations append tagged
 * records to one `calls` array, returned beside the navigator so that a test can check what was
 * asked and in what order.
 */
import type { AppContext, AppNavigator } from '@/core/navigation/AppContext';
import type { PageArgsMap, PageRoute } from '@/core/navigation/PageRoute';
import type { Container } from '@/core/state/container';

export type NavigatorCall =
  | { op: 'pushNamed'; name: string; args?: unknown }
  | { op: 'push'; route: PageRoute }
  | { op: 'pop'; result?: unknown }
  | { op: 'popUntil'; name: string }
  | { op: 'resetToHome'; homeArgs?: PageArgsMap['HomePage'] };

/** Tests: a context whose navigator records every call; pushes resolve at once. */
export function createFakeAppContext(
  container: Container,
  mounted = true,
): AppContext & { calls: NavigatorCall[] } {
  const calls: NavigatorCall[] = [];
  const navigator: AppNavigator = {
    async pushNamed(name, args) {
      // An absent argument leaves its key out of the record, so a test can compare with `{ op:
      // 'pushNamed', name }` alone; passing `undefined` explicitly records the same.
      calls.push(args === undefined ? { op: 'pushNamed', name } : { op: 'pushNamed', name, args });
    },
    async push(route) {
      calls.push({ op: 'push', route });
    },
    pop: (result) => void calls.push(result === undefined ? { op: 'pop' } : { op: 'pop', result }),
    popUntil: (name) => void calls.push({ op: 'popUntil', name }),
    resetToHome: (homeArgs) =>
      void calls.push(homeArgs === undefined ? { op: 'resetToHome' } : { op: 'resetToHome', homeArgs }),
  };
  return { navigator, container, mounted, calls };
}
