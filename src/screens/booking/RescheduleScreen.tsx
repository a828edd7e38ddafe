/*
 * Lays out the moving of an existing visit, with all state and decisions held in useReschedule.
 * The panels report the chosen day and time to the hook, the foot button calls goOn, and the hook
 * answers by setting either a question for the dialog or a message. The dialog's close callback
 * hands the customer's answer back to the hook.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { ConfirmDialog } from '../../components/ConfirmDialog';
import { FootBar } from '../../components/FootBar';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import type { BookingsStackParamList } from '../../navigation/routes';
import { colors, global, spacing } from '../../theme';
import { StartPanels } from './StartPanels';
import { useReschedule } from './useReschedule';

type Props = NativeStackScreenProps<BookingsStackParamList, 'reschedule'>;

export const moveTitle = 'Move your visit';

/** The Date and Time screen for a visit being moved: the same package, no weekly question. */
export function RescheduleScreen({ route }: Props) {
  // The returned object is also spread into StartPanels below, so it has to keep the picker fields
  // and chooseTime under the names those props expect.
  const s = useReschedule(route.params);
  return (
    <Screen
      style={styles.screen}
      footer={
        <FootBar
          summary="Same price, no new charge"
          action="Move visit"
          onPress={s.goOn}
          busyLabel={s.busy ? 'Moving your visit' : undefined}
        />
      }
    >
      {s.now ? (
        <Text preset="bodyStrong" style={styles.now}>
          {s.now}
        </Text>
      ) : null}
      <StartPanels {...s} />
      {s.message ? (
        <Text style={[global.errMsg, styles.message]} accessibilityRole="alert">
          {s.message}
        </Text>
      ) : null}
      <ConfirmDialog show={s.asking} title={moveTitle} desc={s.question} close={s.answer} />
    </Screen>
  );
}

/**
 * The current start and the message sit directly in the screen rather than in a panel, so they
 * bring their own side margins.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.backdrop },
  message: { marginHorizontal: spacing.xl },
  now: { marginHorizontal: spacing.xl, marginTop: spacing.md },
});
