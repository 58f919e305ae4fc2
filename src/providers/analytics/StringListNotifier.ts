import { notifierProvider, StateNotifier } from '@/core/state/container';
import type { LogGa4View } from '@/models/analytics/LogGa4View';

/**
 * The screen views registered so far: the first one of each screen id, kept for the life of the process
 * (entries are never removed).
 */
export class StringListNotifier extends StateNotifier<readonly LogGa4View[]> {
  constructor() {
    super([]);
  }

  add(entry: LogGa4View): void {
    this.state = [...this.state, entry];
  }

  /** True when an entry has the same screen id. */
  contains(entry: LogGa4View): boolean {
    return this.state.some((e) => e.id === entry.id);
  }

  /** The first entry with that screen id. */
  getById(id: string): LogGa4View | undefined {
    return this.state.find((e) => e.id === id);
  }
}

export const sceenViewGa4State = notifierProvider((_ref) => new StringListNotifier(), {
  name: 'sceenViewGa4State',
});
