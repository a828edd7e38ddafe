import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { BookingDetail } from '../api/booking';
import type { PackageRecord } from '../api/records';
import { Button, type ButtonPreset, type IconName } from './Button';
import { Text } from './Text';
import { useBookAgain } from './useBookAgain';

type Props = {
  booking: BookingDetail;
  /** Today's record of the booked package, when the screen has it. */
  pkg?: PackageRecord;
  /** Spoken in place of the label where it needs the package's name to make sense. */
  spokenLabel?: string;
  preset?: ButtonPreset;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
};

/** "Book again" with its spinner and, when it cannot start, the reason under it. */
export function BookAgainButton({ booking, pkg, spokenLabel, preset = 'outline', icon, style }: Props) {
  const again = useBookAgain();
  return (
    <View style={style}>
      <Button
        preset={preset}
        label="Book again"
        spokenLabel={spokenLabel}
        icon={icon}
        busy={again.busy}
        onPress={() => void again.start(booking, pkg)}
      />
      {again.message ? (
        <Text tone="danger" preset="bodyStrong" style={styles.message} accessibilityRole="alert">
          {again.message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ message: { marginTop: 6, textAlign: 'center' } });
