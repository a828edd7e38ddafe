/*
 * Draws a search box and, while there are suggestions, a list of buttons under it. The text, the
 * list and the timing live in usePlaceSearch: keystrokes go to its type, a press goes to its
 * choose, and the new state comes back through render. A choice reaches the parent through
 * notifyChange once its position has been fetched.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { TextField } from '../../components/TextField';
import { colors, spacing } from '../../theme';
import { placeSearchSettings, usePlaceSearch, type ChosenPlace } from './usePlaceSearch';

/**
 * notifyChange is not called when no position is found, or when the user types or chooses again
 * before it arrives.
 */
type Props = {
  notifyChange: (place: ChosenPlace) => void;
  /** The franchise's country code; suggestions stay within it. */
  country: string;
};

/** A search box with the Places service's suggestions below it. */
export function PlaceSearch({ notifyChange, country }: Props) {
  // A pending query keeps the country of the render in which its text was typed.
  const search = usePlaceSearch(notifyChange, country);
  return (
    <View style={styles.box}>
      <TextField
        label="Search for a place"
        placeholder={placeSearchSettings.placeholder}
        value={search.text}
        onChangeText={search.type}
        autoFocus
        autoCorrect={false}
        returnKeyType="search"
        leading={<Ionicons name="search" size={18} color={colors.text} />}
        inputStyle={styles.input}
      />
      {search.suggestions.length > 0 ? (
        <View role="list" aria-label="Suggestions">
          {search.suggestions.map((s) => (
            <View key={s.place_id} role="listitem">
              <Button
                preset="plain"
                label={s.description}
                onPress={() => void search.choose(s)}
                numberOfLines={2}
                style={({ pressed }) => [styles.suggestion, pressed && styles.pressed]}
              />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Each suggestion draws its hairline on top, which divides the first from the text field and
 * leaves none below the last.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.surface, borderRadius: 10, paddingHorizontal: spacing.md, elevation: 3 },
  input: { borderBottomWidth: 0, marginLeft: spacing.sm },
  suggestion: {
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  pressed: { backgroundColor: colors.backdrop },
});
