import { futureProvider, provider } from '@/core/state/container';
import { PrimeService } from '@/services/membership/PrimeService';

/** The one membership-offer client. */
export const repositoryProvider = provider(() => new PrimeService(), { name: 'repositoryProvider' });

/** The offer's content screen; loaded again at each opening of the page. */
export const primeCmsProvider = futureProvider((ref) => ref.read(repositoryProvider).fetchCms(), {
  name: 'primeCmsProvider',
  autoDispose: true,
});

/** The offer's questions and banner, or undefined; loaded again at each opening of the page. */
export const primeApiDataProvider = futureProvider((ref) => ref.read(repositoryProvider).fetchApiData(), {
  name: 'primeApiDataProvider',
  autoDispose: true,
});
