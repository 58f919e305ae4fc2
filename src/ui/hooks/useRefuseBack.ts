import { NavigationContext } from '@react-navigation/native';
import { useContext, useLayoutEffect } from 'react';

/**
 * While the view's page is on top, the system back does nothing: the hardware back button, and on the web build
 * the browser's Back (both a "GO_BACK" of the page's navigator). The page's own buttons still leave it, and a
 * page pushed over it keeps its own back.
 *
 * The refusal is in place from the commit that draws the page, not after the next paint: a back pressed as soon
 * as the page shows is refused too.
 */
export function useRefuseBack(): void {
  const navigation = useContext(NavigationContext);
  useLayoutEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      if (e.data.action.type === 'GO_BACK') e.preventDefault();
    });
  }, [navigation]);
}
