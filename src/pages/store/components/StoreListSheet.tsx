import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { SheetHeader } from '@/pages/store/components/SheetHeader';
import { dismissKeyboardOutsideFields } from '@/ui/inputs/keyboardDismiss';

/**
 * The frame of the store-list sheets: 88 % of the window high, a tap outside the fields hides the keyboard;
 * the chevron closes the sheet, the close mark closes the sheet beneath too.
 */
export function StoreListSheet({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  const context = useAppContext();
  const { height } = useWindowDimensions();
  return (
    <Pressable
      style={[styles.sheet, { height: height * 0.88 }]}
      onPress={dismissKeyboardOutsideFields}
      accessible={false}
      testID={testID}
    >
      <SheetHeader
        title={title}
        onBack={() => context.navigator.pop()}
        onClose={() => {
          context.navigator.pop();
          context.navigator.pop();
        }}
      />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ sheet: { backgroundColor: '#FFFFFF' } });
