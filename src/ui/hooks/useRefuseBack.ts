import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the view is shown, the system back does nothing: the hardware back button, and on the web build the
 * browser's Back (a "GO_BACK" of the view's navigator). The view's own buttons still leave it.
 */
export function useRefuseBack(): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    const unsubscribe = navigation?.addListener('beforeRemove', (e) => {
      if (e.data.action.type === 'GO_BACK') e.preventDefault();
    });
    return () => {
      subscription.remove();
      unsubscribe?.();
    };
  }, [navigation]);
}
