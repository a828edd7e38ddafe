import { Switch } from 'react-native';

import { colors } from '../../theme';
import { RemindersFrame } from './RemindersFrame';
import { useVisitRemindersSwitch, visitRemindersTexts as texts } from './useVisitRemindersSwitch';

/** "Visit reminders" on the profile: kept on this phone, off where notifications are not allowed. */
export function VisitRemindersRow() {
  const { state, toggle } = useVisitRemindersSwitch();
  return (
    <RemindersFrame note={state === 'blocked' ? texts.blocked : texts.about}>
      <Switch
        accessibilityLabel={texts.label}
        value={state === 'on'}
        disabled={state === undefined || state === 'blocked'}
        onValueChange={(on) => void toggle(on)}
        trackColor={{ true: colors.accent, false: colors.divider }}
      />
    </RemindersFrame>
  );
}
