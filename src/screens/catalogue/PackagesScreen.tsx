/*
 * Draws the packages of one franchise as a vertical list of categories, each holding a sideways
 * strip of package cards. The hook usePackageBrowser supplies the rows, the load states and the
 * actions, so nothing here loads data or keeps state. A tap travels back up from the card to its
 * category block and then to the screen, which adds the category before handing both to `choose`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import type { PackageRecord } from '../../api/records';
import { LoadState } from '../../components/LoadState';
import { Screen } from '../../components/Screen';
import { Tappable } from '../../components/Tappable';
import { Text } from '../../components/Text';
import { serviceTimeText } from '../../lib/format';
import type { PackageStackParamList } from '../../navigation/routes';
import { colors, size, spacing } from '../../theme';
import { images } from '../../theme/images';
import { BookAgainShortcut } from './BookAgainShortcut';
import { usePackageBrowser, type CategoryRow } from './usePackageBrowser';

type Props = NativeStackScreenProps<PackageStackParamList, 'packages'>;

/**
 * The failure note sits in the header rather than in the empty slot because one list can fail
 * while the other still gives rows: with categories loaded and packages refused, the names stay on
 * screen below the note. When there are no rows either, the empty slot draws nothing, so the
 * failure is told once.
 */
export function PackagesScreen({ route }: Props) {
  const { rows, view, failed, retry, choose, last } = usePackageBrowser(route.params);
  // The FlatList does its own scrolling, so Screen is told not to scroll; a vertical list inside a
  // vertical ScrollView would lose its windowing.
  return (
    <Screen scroll={false} edges={[]}>
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={(row) => String(row.category.id)}
        ListHeaderComponent={
          <>
            <Image source={images.imgPackage} style={styles.banner} resizeMode="contain" />
            {last ? <BookAgainShortcut booking={last.booking} pkg={last.pkg} /> : null}
            {failed ? (
              <LoadState
                view="failed"
                busyLabel="Loading packages"
                failed="Couldn't load the packages."
                retry={retry}
              />
            ) : null}
          </>
        }
        ListEmptyComponent={
          failed ? null : (
            <LoadState view={view} busyLabel="Loading packages" empty="No packages in this country yet." />
          )
        }
        renderItem={({ item }) => <CategoryBlock row={item} onChoose={(pkg) => choose(item.category, pkg)} />}
        ListFooterComponent={<View style={styles.footer} />}
      />
    </Screen>
  );
}

/**
 * A category without packages still draws its name over an empty strip, since groupByCategory
 * keeps it. Package codes are the keys, so they must be unique within one category.
 */
function CategoryBlock({ row, onChoose }: { row: CategoryRow; onChoose: (pkg: PackageRecord) => void }) {
  return (
    <View style={styles.category}>
      <Text preset="title" style={styles.categoryName} accessibilityRole="header">
        {row.category.name}
      </Text>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={row.packages}
        keyExtractor={(pkg) => pkg.package_code}
        renderItem={({ item }) => <PackageCard pkg={item} onPress={() => onChoose(item)} />}
        initialNumToRender={5}
        windowSize={5}
      />
    </View>
  );
}

/**
 * The package's name is not drawn as text, only spoken through the label, as in "Home Studio, 3
 * hours". The web screen test finds the card by that label.
 */
function PackageCard({ pkg, onPress }: { pkg: PackageRecord; onPress: () => void }) {
  const time = serviceTimeText(pkg.serve_time, pkg.serve_time_unit);
  return (
    <Tappable label={`${pkg.name}, ${time}`} onPress={onPress} style={styles.card}>
      <Image source={{ uri: pkg.main_image }} style={styles.picture} />
      <Text preset="noteStrong" style={styles.time}>
        {time}
      </Text>
    </Tappable>
  );
}

/**
 * The picture's radius is half its side, 35 of 70, which makes it a circle, and its background
 * colour fills the circle until the image arrives.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.backdrop },
  banner: { width: size.fullWidth, height: 160, marginTop: spacing.xl, marginBottom: 10 },
  category: {
    backgroundColor: colors.surface,
    paddingVertical: 14,
    paddingHorizontal: 10,
    marginTop: 10,
  },
  categoryName: { marginLeft: 10, marginBottom: 10 },
  card: { width: 100, alignItems: 'center', paddingVertical: spacing.xs },
  picture: { width: 70, height: 70, borderRadius: 35, backgroundColor: colors.divider },
  time: { marginTop: 6, textAlign: 'center' },
  footer: { height: 100 },
});
