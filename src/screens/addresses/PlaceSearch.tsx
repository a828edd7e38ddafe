import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fonts, global } from '../../theme';
import { placeSearchSettings, usePlaceSearch, type ChosenPlace } from './usePlaceSearch';

type Props = {
  notifyChange: (place: ChosenPlace) => void;
  /** The franchise's country code; suggestions stay within it. */
  country: string;
};

/** A search box with the Places service's suggestions below it. */
export function PlaceSearch({ notifyChange, country }: Props) {
  const search = usePlaceSearch(notifyChange, country);
  return (
    <View style={styles.box}>
      <View style={styles.line}>
        <Ionicons name="search" size={18} color={colors.dgray} />
        <TextInput
          accessibilityLabel="Search for a place"
          placeholder={placeSearchSettings.placeholder}
          placeholderTextColor={colors.dgray2}
          value={search.text}
          onChangeText={search.type}
          autoFocus
          autoCorrect={false}
          returnKeyType="search"
          style={[global.formControl, styles.input]}
        />
      </View>
      {search.suggestions.length > 0 ? (
        <View role="list" aria-label="Suggestions">
          {search.suggestions.map((s) => (
            <View key={s.place_id} role="listitem">
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={s.description}
                onPress={() => void search.choose(s)}
                style={({ pressed }) => [styles.suggestion, pressed && styles.pressed]}
              >
                <Text style={styles.suggestionText} numberOfLines={2}>
                  {s.description}
                </Text>
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 10, paddingHorizontal: 12, elevation: 3 },
  line: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, minWidth: 0, borderBottomWidth: 0, marginLeft: 8 },
  suggestion: { paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.gray },
  pressed: { backgroundColor: colors.lightBlue },
  suggestionText: { fontFamily: fonts.regular, fontSize: 13, color: colors.black },
});
