import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CategoryPoint } from '../../api/catalogue';
import { asList } from '../../api/envelope';
import type { PackageStackNavigation } from '../../navigation/routes';
import { colors, fonts, global, size } from '../../theme';
import { usePackageDescription, usePackageHeadline } from './usePackageDescription';

export function PackageDetailsScreen() {
  const description = usePackageDescription();
  const headline = usePackageHeadline();
  const navigation = useNavigation<PackageStackNavigation>();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.band}>
        {description?.header ? (
          <Image source={{ uri: description.header }} style={styles.header} resizeMode="contain" />
        ) : null}
      </View>
      {asList(description?.desc).map((point, index) => (
        <PointCard key={`${point.title}-${index}`} point={point} pictureOnLeft={index % 2 === 0} />
      ))}
      {headline ? (
        <View style={styles.headline}>
          <Text style={styles.name} accessibilityRole="header">
            {headline.name}
          </Text>
          {headline.price ? <Text style={styles.price}>{headline.price}</Text> : null}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Book Now"
        onPress={() => navigation.navigate('schedule')}
        style={[global.btnBlue, styles.book]}
      >
        <Text style={global.btnBlueText}>Book Now</Text>
      </Pressable>
    </ScrollView>
  );
}

function PointCard({ point, pictureOnLeft }: { point: CategoryPoint; pictureOnLeft: boolean }) {
  return (
    <View style={[styles.card, !pictureOnLeft && styles.cardReversed]} testID="point-card">
      <Image source={{ uri: point.photo }} style={styles.photo} resizeMode="contain" />
      <View style={styles.texts}>
        <Text style={styles.title}>{point.title}</Text>
        <Text style={[global.plainText, styles.desc]}>{point.desc}</Text>
      </View>
    </View>
  );
}

const cardWidth = size.fullWidth - 40;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightBlue },
  content: { alignItems: 'center', paddingBottom: 40 },
  band: { backgroundColor: colors.lightBlue, alignSelf: 'stretch', height: 150 },
  header: { width: '100%', height: 150 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    width: cardWidth,
    padding: 12,
    marginTop: 14,
    gap: 12,
  },
  cardReversed: { flexDirection: 'row-reverse' },
  photo: { width: 100, height: 100 },
  texts: { flex: 1 },
  title: { fontFamily: fonts.bold, color: colors.black, fontSize: 14, marginBottom: 4 },
  desc: { color: colors.black },
  book: { width: cardWidth, marginTop: 12 },
  headline: { width: cardWidth, marginTop: 24, alignItems: 'center' },
  name: { fontFamily: fonts.bold, color: colors.darkBlue, fontSize: 18, textAlign: 'center' },
  price: { fontFamily: fonts.medium, color: colors.darkBlue, fontSize: 16, marginTop: 2 },
});
