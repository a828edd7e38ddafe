/*
 * Asks how often to clean, with one panel per entry of recurrenceChoices; a tap passes the whole
 * entry, not just its title, to the function from useRecurrence.
 */
import { Screen } from '../../components/Screen';
import { ChoiceHeading, ChoicePanel } from './ChoicePanel';
import { recurrenceChoices, useRecurrence } from './useRecurrence';

export function RecurrenceScreen() {
  const select = useRecurrence();
  return (
    <Screen>
      <ChoiceHeading text="How regularly would you like your cleaning?" />
      {recurrenceChoices.map((c) => (
        <ChoicePanel key={c.title} title={c.title} desc={c.desc} onSelect={() => select(c)} />
      ))}
    </Screen>
  );
}
