/*
 * Draws one saved address as a row that swipes open on a delete pane, with an edit link and an
 * optional map-pin note inside the card. It keeps no address data: what it shows arrives through
 * props, and edits and deletions go back to the parent through callbacks. A ref to the row's
 * controller lets the delete button and a tap on the card close the pane, while the swipe group,
 * when there is one, closes the panes of the other rows.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { SwipeRow, type SwipeRowController, useSwipeGroup } from '@/ui/gestures/SwipeRow';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const DELETE = require('../../../../assets/images/icons/delete_2.svg') as number;
const PIN = require('../../../../assets/images/icons/map_pin_16.svg') as number;

export type CardAddressSlideProps = {
  title?: string;
  address: string;
  phone?: string;
  receiverName?: string;
  onDelete: () => void;
  onEdit: () => void;
  /** Shows the note asking for a map pin. */
  isPinHint: boolean;
  testID?: string;
};

/** An address card whose swipe towards the start reveals its delete pane; one open pane per page. */
export function CardAddressSlide(props: CardAddressSlideProps) {
  // An empty receiverName counts as missing, so the contact-number label takes its line in smaller
  // text. A missing title or phone becomes an empty string, and its Text element is still
  // rendered.
  const { title, address, phone, receiverName, onDelete, onEdit, isPinHint, testID } = props;
  const texts = useWatch(languageProvider, (l) => ({
    contactnumber: l.profile.contactnumber,
    edit: l.deliverymethod.edit,
    pin: l.checkout.pleasepinyourlocation,
    more: l.checkout.yourorderwillbedeliveredmoreac,
  }));
  // Filled by SwipeRow through controllerRef. It is null until the row is mounted, which is why
  // each use goes through optional chaining.
  const swipe = useRef<SwipeRowController>(null);
  // The card spans the window until its first layout.
  const { width: windowWidth } = useWindowDimensions();
  // May be undefined when no group surrounds the card; the card then closes only its own pane.
  const group = useSwipeGroup();
  // A tap on the card closes any open pane of the page, its own too.
  const closePanes = () => {
    // This row's controller is passed as the one to leave out, so the separate close below is what
    // shuts the card's own pane.
    group?.closeOthers(swipe.current);
    swipe.current?.close();
  };

  const renderDelete = () => (
    <Pressable
      testID={testID ? `${testID}-delete` : undefined}
      accessibilityRole="button"
      accessibilityLabel="delete"
      onPress={() => {
        // The pane closes before the parent is told, so a card that stays, for example because the
        // deletion is declined, is not left open.
        swipe.current?.close();
        onDelete();
      }}
      style={styles.delete}
    >
      <SvgAsset source={DELETE} width={24} height={24} />
    </Pressable>
  );

  // Before the first layout the window width stands in for the row's width: at 400 points, a share
  // of 1/4 comes to 100 points, well above the threshold of 40. The inner test IDs derive from
  // testID and stay undefined without it.
  return (
    <SwipeRow
      controllerRef={swipe}
      testID={testID}
      actionShare={1 / 4}
      initialWidth={windowWidth}
      threshold={40}
      renderAction={renderDelete}
    >
      <Pressable onPress={closePanes} style={styles.body}>
        <View style={styles.row}>
          <View style={styles.column}>
            <Text style={baseTextStyle.s16.weight(600).toStyle()}>{title ?? ''}</Text>
            <Text style={baseTextStyle.s14.toStyle()}>{address}</Text>
            {receiverName ? (
              <Text style={baseTextStyle.s14.toStyle()}>{receiverName}</Text>
            ) : (
              <Text style={baseTextStyle.s12.toStyle()}>{texts.contactnumber}</Text>
            )}
            <Text style={baseTextStyle.s14.toStyle()}>{phone ?? ''}</Text>
          </View>
          <Pressable
            testID={testID ? `${testID}-edit` : undefined}
            accessibilityRole="button"
            onPress={onEdit}
            style={styles.edit}
          >
            <Text style={[baseTextStyle.s14.toStyle(), styles.editText]}>{texts.edit}</Text>
          </Pressable>
        </View>
        {isPinHint ? (
          <View style={styles.pin} testID={testID ? `${testID}-pin` : undefined}>
            <SvgAsset source={PIN} width={16} height={16} />
            <Text style={[baseTextStyle.s12.weight(600).toStyle(), styles.pinText]}>
              {texts.pin} <Text style={baseTextStyle.s12.weight(300).toStyle()}>{texts.more}</Text>
            </Text>
          </View>
        ) : null}
      </Pressable>
    </SwipeRow>
  );
}

/**
 * In the row, the text column takes the free width through flex 1, so a long address wraps instead
 * of pushing the edit link out of the card.
 */
const styles = StyleSheet.create({
  body: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#D9DBE9',
  },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  column: { flex: 1, gap: 2 },
  edit: { paddingHorizontal: 8, paddingVertical: 4 },
  editText: { color: '#FF3D1C' },
  pin: {
    backgroundColor: '#FFEFEC',
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  pinText: { flex: 1 },
  delete: { flex: 1, backgroundColor: '#FF3D1C', alignItems: 'center', justifyContent: 'center' },
});
