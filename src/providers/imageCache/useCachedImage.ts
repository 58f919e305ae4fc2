import { provider } from '@/core/state/container';
import { MultiLanguages } from '@/i18n/MultiLanguages';

/** Whether image views download through the named disk stores (remote "useCachedImage"), read once per run. */
export const useCachedImage = provider(() => MultiLanguages.getBoolConfig(), { name: 'useCachedImage' });
