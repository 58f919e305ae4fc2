import { futureProvider, provider } from '@/core/state/container';
import type { AllCats } from '@/models/catalog/AllCat';
import { AllCatsService } from '@/services/catalog/AllCatsService';

export const allCatsServiceProvider = provider(() => new AllCatsService(), {
  autoDispose: true,
  name: 'allCatsServiceProvider',
});

/** The category tree, fetched once per splash and kept for the life of the app. */
export const allCatsProvider = futureProvider<AllCats | undefined>(
  (ref) => ref.read(allCatsServiceProvider).allCats(),
  {
    name: 'allCatsProvider',
  },
);
