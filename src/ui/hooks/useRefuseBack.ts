import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While the view is shown, the system back button does nothing. */
export function useRefuseBack(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
}
