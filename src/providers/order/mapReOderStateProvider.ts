import { stateProvider } from '@/core/state/container';

/** One line chosen for a re-order. */
export type ReOrderLine = { readonly qty: number; readonly sku: string; readonly slug: string };

/** The lines chosen for a re-order, in the order they were added; each detail page overrides it with its own. */
export const mapReOderStateProvider = stateProvider<readonly ReOrderLine[]>(() => [], {
  name: 'mapReOderStateProvider',
});
