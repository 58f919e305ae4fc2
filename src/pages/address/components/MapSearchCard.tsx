/*
 * Builds the rows of the place search on one shared card layout with an icon, a title and a
 * one-line subtitle. MapSearchCard offers two builder functions that return elements, and what a
 * tap does is left to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const TRACK = require('../../../../assets/images/icons/map_track_og.svg') as number;

/**
 * The title is a node rather than a string, so each kind of row brings its own text style.
 */
type CardProps = {
  icon: React.ReactNode;
  title: React.ReactNode;
  subtitle: string;
  onTap: () => void;
  testID?: string;
};

/**
 * In a row 360 wide, padding takes 32, the icon with its margin 24 and the empty end 48, leaving
 * 256 for the texts.
 */
function Card({ icon, title, subtitle, onTap, testID }: CardProps) {
  return (
    <Pressable style={styles.card} onPress={onTap} testID={testID}>
      <View style={styles.icon}>{icon}</View>
      <View style={styles.texts}>
        {title}
        <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
          {subtitle}
        </Text>
      </View>
      <View style={styles.end} />
    </Pressable>
  );
}

/**
 * A component of its own because it uses a hook, which the plain builder function below could not
 * do safely when called conditionally.
 */
function CurrentLocationCard({ onTap, subtitle }: { onTap: () => void; subtitle: string }) {
  const label = useWatch(languageProvider, (l) => l.addressmap.usemycurrent);
  return (
    <Card
      icon={<SvgAsset source={TRACK} width={16} height={16} tint={0xff0576f0} />}
      title={<Text style={styles.currentTitle}>{label}</Text>}
      subtitle={subtitle}
      onTap={onTap}
      testID="place-search-current"
    />
  );
}

/** The rows of the place search: the current-location card and the search cards. */
export const MapSearchCard = {
  currentLocation(onTap: () => void, subtitle: string) {
    return <CurrentLocationCard onTap={onTap} subtitle={subtitle} />;
  },
  // The subtitle comes before the title; both are strings, so the compiler would not notice a
  // swap.
  search(icon: number, onTap: () => void, subtitle: string, title: string, testID?: string) {
    return (
      <Card
        icon={<SvgAsset source={icon} width={16} height={16} tint={0xff666666} />}
        title={<Text style={styles.title}>{title}</Text>}
        subtitle={subtitle}
        onTap={onTap}
        testID={testID}
      />
    );
  },
};

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, backgroundColor: '#FFFFFF' },
  icon: { width: 16, height: 16, marginRight: 8 },
  texts: { flex: 1, alignItems: 'flex-start' },
  end: { width: 48 },
  currentTitle: { fontSize: 16, fontWeight: '600', color: '#0576F0' },
  title: { fontSize: 13, fontWeight: '700', color: '#2D2D2D' },
  subtitle: { fontSize: 13, color: '#6E6E6E' },
});
