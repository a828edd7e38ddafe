import { Switch } from 'react-native';

import { RemindersFrame } from './RemindersFrame';
import { visitRemindersTexts as texts } from './useVisitRemindersSwitch';

/** Browsers show no reminders: the switch stays off and says the e-mail covers it. */
export function VisitRemindersRow() {
  return (
    <RemindersFrame note={texts.web}>
      <Switch accessibilityLabel={texts.label} value={false} disabled />
    </RemindersFrame>
  );
}
