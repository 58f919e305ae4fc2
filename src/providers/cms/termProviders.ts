import { futureProvider, provider } from '@/core/state/container';
import { TermService } from '@/services/cms/TermService';

export const termProvider = provider(() => new TermService(), { autoDispose: true, name: 'termProvider' });

/** Fetched afresh for every new watcher: the holder is discarded while no view watches it. */
export const termConditionProvider = futureProvider((ref) => ref.read(termProvider).fetchCms(), {
  autoDispose: true,
  name: 'termConditionProvider',
});

export const taxInvoiceProvider = futureProvider((ref) => ref.read(termProvider).taxInvoice(), {
  autoDispose: true,
  name: 'taxInvoiceProvider',
});
