import type { AppContext } from '@/core/navigation/AppContext';
import { registerReset } from '@/core/testing/resetRegistry';

/**
 * The context inside the navigator of the selected bottom-bar tab, stored by the home page whenever it
 * shows a tab; absent until the home page has built one. Tab pushes keep the bar through it.
 */
export const homeTabContext: { current: AppContext | undefined } = { current: undefined };

registerReset(() => {
  homeTabContext.current = undefined;
});
