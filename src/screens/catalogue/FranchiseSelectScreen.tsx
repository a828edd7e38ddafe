import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { FranchiseRecord } from '../../api/catalogue';
import { colors, fonts, global } from '../../theme';
import { images } from '../../theme/images';
import { useFranchiseSelection } from './useFranchiseSelection';

/** "Select Country" for guests and "Change Country" for customers: the same screen. */
export function FranchiseSelectScreen() {
  const { franchises, choose } = useFranchiseSelection();
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.band}>
          <Image source={images.countryBg} style={styles.bandPicture} resizeMode="contain" />
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          Select Country
        </Text>
        <View style={[global.borderedBox, styles.box]}>
          {franchises.map((record) => (
            <FranchiseRow key={record.franchise_code} record={record} onPress={() => choose(record)} />
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

function FranchiseRow({ record, onPress }: { record: FranchiseRecord; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={record.name}
      onPress={onPress}
      style={styles.row}
    >
      <Image source={{ uri: record.image }} style={styles.rowPicture} resizeMode="contain" />
      <View style={styles.nameOutline}>
        <Text style={styles.name}>{record.name}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingBottom: 40 },
  band: { backgroundColor: colors.lightBlue, alignSelf: 'stretch', alignItems: 'center' },
  bandPicture: { width: '100%', height: 180 },
  heading: {
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.blue,
    textAlign: 'center',
    marginVertical: 20,
  },
  box: { gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowPicture: { width: 100, height: 120 },
  nameOutline: {
    width: 170,
    borderWidth: 1,
    borderColor: colors.blue,
    borderRadius: 999,
    paddingVertical: 8,
    alignItems: 'center',
  },
  name: { fontFamily: fonts.medium, fontSize: 14, color: colors.blue },
});
