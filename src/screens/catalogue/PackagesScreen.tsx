import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PackageRecord } from '../../api/records';
import { serviceTimeText } from '../../lib/format';
import type { PackageStackParamList } from '../../navigation/routes';
import { colors, fonts, size } from '../../theme';
import { images } from '../../theme/images';
import { usePackageBrowser, type CategoryRow } from './usePackageBrowser';

type Props = NativeStackScreenProps<PackageStackParamList, 'packages'>;

export function PackagesScreen({ route }: Props) {
  const { rows, choose } = usePackageBrowser(route.params);
  return (
    <FlatList
      style={styles.screen}
      data={rows}
      keyExtractor={(row) => String(row.category.id)}
      ListHeaderComponent={<Image source={images.imgPackage} style={styles.banner} resizeMode="contain" />}
      renderItem={({ item }) => <CategoryBlock row={item} onChoose={(pkg) => choose(item.category, pkg)} />}
      ListFooterComponent={<View style={styles.footer} />}
    />
  );
}

function CategoryBlock({ row, onChoose }: { row: CategoryRow; onChoose: (pkg: PackageRecord) => void }) {
  return (
    <View style={styles.category}>
      <Text style={styles.categoryName} accessibilityRole="header">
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

function PackageCard({ pkg, onPress }: { pkg: PackageRecord; onPress: () => void }) {
  const time = serviceTimeText(pkg.serve_time, pkg.serve_time_unit);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${pkg.name}, ${time}`}
      onPress={onPress}
      style={styles.card}
    >
      <Image source={{ uri: pkg.main_image }} style={styles.picture} />
      <Text style={styles.time}>{time}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightBlue },
  banner: { width: size.fullWidth, height: 160, marginTop: 20, marginBottom: 10 },
  category: { backgroundColor: colors.white, paddingVertical: 14, paddingHorizontal: 10, marginTop: 10 },
  categoryName: {
    fontFamily: fonts.bold,
    color: colors.black,
    fontSize: 15,
    marginLeft: 10,
    marginBottom: 10,
  },
  card: { width: 100, alignItems: 'center', paddingVertical: 4 },
  picture: { width: 70, height: 70, borderRadius: 35, backgroundColor: colors.gray },
  time: { fontFamily: fonts.medium, color: colors.black, fontSize: 12, marginTop: 6, textAlign: 'center' },
  footer: { height: 100 },
});
