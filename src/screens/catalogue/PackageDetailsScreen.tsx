/*
 * Shows what a package category offers and leads on to the schedule. One hook supplies the
 * description with its failure flag and retry, another the name and price shown above the button.
 * Each part is drawn on its own condition, so a missing header picture, description or headline
 * leaves the others standing. The "Book Now" button has no condition and passes no parameters; the
 * booking carries on from the cart in the store.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, View } from 'react-native';

import type { CategoryPoint } from '../../api/catalogue';
import { asList } from '../../api/envelope';
import { LoadState } from '../../components/LoadState';
import { MainButton } from '../../components/MainButton';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import type { PackageStackNavigation } from '../../navigation/routes';
import { colors, fonts, size, spacing } from '../../theme';
import { usePackageDescription, usePackageHeadline } from './usePackageDescription';

export function PackageDetailsScreen() {
  // The description is undefined until a reply arrives, hence the optional access and asList
  // below, which let the screen draw without points. There is no loading view: LoadState is
  // mounted only after a failure, with its view fixed to "failed".
  const { description, failed, retry } = usePackageDescription();
  // May be empty, and its price may be missing separately, in which case the name is shown alone.
  const headline = usePackageHeadline();
  const navigation = useNavigation<PackageStackNavigation>();
  return (
    <Screen style={styles.screen} contentStyle={styles.content}>
      <View style={styles.band}>
        {description?.header ? (
          <Image source={{ uri: description.header }} style={styles.header} resizeMode="contain" />
        ) : null}
      </View>
      {failed ? (
        <LoadState
          view="failed"
          busyLabel="Loading the description"
          failed="Couldn't load this package's description."
          retry={retry}
        />
      ) : null}
      {asList(description?.desc).map((point, index) => (
        <PointCard key={`${point.title}-${index}`} point={point} pictureOnLeft={index % 2 === 0} />
      ))}
      {headline ? (
        <View style={styles.headline}>
          <Text preset="header" tone="strong" style={styles.name} accessibilityRole="header">
            {headline.name}
          </Text>
          {headline.price ? (
            <Text preset="heading" tone="strong" style={styles.price}>
              {headline.price}
            </Text>
          ) : null}
        </View>
      ) : null}
      <MainButton label="Book Now" onPress={() => navigation.navigate('schedule')} style={styles.book} />
    </Screen>
  );
}

/**
 * The picture changes sides by reversing the row, while picture and text keep their order in the
 * markup. The caller passes index % 2 === 0, so indexes 0 and 2 have the picture on the left and
 * index 1 has it on the right.
 */
function PointCard({ point, pictureOnLeft }: { point: CategoryPoint; pictureOnLeft: boolean }) {
  return (
    <View style={[styles.card, !pictureOnLeft && styles.cardReversed]} testID="point-card">
      <Image source={{ uri: point.photo }} style={styles.photo} resizeMode="contain" />
      <View style={styles.texts}>
        <Text preset="label" style={styles.title}>
          {point.title}
        </Text>
        <Text preset="note">{point.desc}</Text>
      </View>
    </View>
  );
}

/**
 * Shared by the cards, the headline and the button so that their edges line up. With a full width
 * of 390 it gives 350, which leaves 20 on either side because the content is centred.
 */
const cardWidth = size.fullWidth - 40;

/**
 * The band keeps its height of 150 with or without a header picture, so the content below does not
 * jump when the picture arrives.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.backdrop },
  content: { alignItems: 'center', paddingBottom: spacing.xxl },
  band: { backgroundColor: colors.backdrop, alignSelf: 'stretch', height: 150 },
  header: { width: '100%', height: 150 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    width: cardWidth,
    padding: spacing.md,
    marginTop: 14,
    gap: spacing.md,
  },
  cardReversed: { flexDirection: 'row-reverse' },
  photo: { width: 100, height: 100 },
  texts: { flex: 1 },
  title: { fontFamily: fonts.bold, marginBottom: spacing.xs },
  book: { width: cardWidth, marginTop: spacing.md },
  headline: { width: cardWidth, marginTop: 24, alignItems: 'center' },
  name: { fontFamily: fonts.bold, textAlign: 'center' },
  price: { fontFamily: fonts.medium, marginTop: spacing.xxs },
});
