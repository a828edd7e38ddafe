import { Switch } from 'react-native';

import { colors } from '../../theme';
import { RemindersFrame } from './RemindersFrame';
import { useVisitRemindersSwitch, visitRemindersTexts as texts } from './useVisitRemindersSwitch';

/** "Visit reminders" on the profile: kept on this phone, off where notifications are not allowed. */
export function VisitRemindersRow() {
  const { state, toggle } = useVisitRemindersSwitch();
  const on = state === 'on';
  const disabled = state === undefined || state === 'blocked';
  return (
    <RemindersFrame note={state === 'blocked' ? texts.blocked : texts.about}>
      <Switch
        // Android's switch tells neither that it is one nor its state unless told so.
        accessible
        accessibilityLabel={texts.label}
        accessibilityState={{ checked: on, disabled }}
        value={on}
        disabled={disabled}
        onValueChange={(next) => void toggle(next)}
        trackColor={{ true: colors.accent, false: colors.divider }}
      />
    </RemindersFrame>
  );
}
