/*
 * Lists the countries as rows of picture and name, and hands the pressed record to the selection
 * hook. The hook supplies the records, the load view, the retry action and the choice; this screen
 * only lays them out. LoadState wraps the rows and gets the texts for loading, an empty list and a
 * failure, so the heading and banner stay in place whatever the view is.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { FranchiseRecord } from '../../api/catalogue';
import { LoadState } from '../../components/LoadState';
import { Screen } from '../../components/Screen';
import { Tappable } from '../../components/Tappable';
import { Text } from '../../components/Text';
import { colors, global, spacing } from '../../theme';
import { images } from '../../theme/images';
import { useFranchiseSelection } from './useFranchiseSelection';

/** "Select Country" for guests and "Change Country" for customers: the same screen. */
export function FranchiseSelectScreen() {
  // The whole record is passed to choose, since both its code and its name are needed: the code is
  // stored and the name becomes the title of the next screen.
  const { franchises, view, retry, choose } = useFranchiseSelection();
  return (
    <Screen edges={['top']} contentStyle={styles.content}>
      <View style={styles.band}>
        <Image source={images.countryBg} style={styles.bandPicture} resizeMode="contain" />
      </View>
      <Text preset="heading" tone="accent" style={styles.heading} accessibilityRole="header">
        Select Country
      </Text>
      <View style={[global.borderedBox, styles.box]}>
        <LoadState
          view={view}
          busyLabel="Loading countries"
          empty="No countries to choose from yet."
          failed="Couldn't load the countries."
          retry={retry}
        >
          {franchises.map((record) => (
            <FranchiseRow key={record.franchise_code} record={record} onPress={() => choose(record)} />
          ))}
        </LoadState>
      </View>
    </Screen>
  );
}

/**
 * The name serves both as the visible text and as the label of the pressable row, which is how
 * screen readers and the tests find it.
 */
function FranchiseRow({ record, onPress }: { record: FranchiseRecord; onPress: () => void }) {
  return (
    <Tappable label={record.name} onPress={onPress} style={styles.row}>
      <Image source={{ uri: record.image }} style={styles.rowPicture} resizeMode="contain" />
      <View style={styles.nameOutline}>
        <Text preset="label" tone="accent">
          {record.name}
        </Text>
      </View>
    </Tappable>
  );
}

/**
 * The outline's radius of 999 is far beyond half its height, so its ends are drawn fully round
 * however tall the text makes it.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: spacing.xxl },
  band: { backgroundColor: colors.backdrop, alignSelf: 'stretch', alignItems: 'center' },
  bandPicture: { width: '100%', height: 180 },
  heading: { textAlign: 'center', marginVertical: spacing.xl },
  box: { gap: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowPicture: { width: 100, height: 120 },
  nameOutline: {
    width: 170,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 999,
    paddingVertical: spacing.sm,
    alignItems: 'center',
  },
});
