/*
 * Asks how many months a weekly cleaning should run, with one panel per entry of lengthChoices; a
 * tap passes that entry's month count to the function from useRecurrenceLength.
 */
import { Screen } from '../../components/Screen';
import { ChoiceHeading, ChoicePanel } from './ChoicePanel';
import { lengthChoices, useRecurrenceLength } from './useRecurrenceLength';

export function RecurrenceLengthScreen() {
  const select = useRecurrenceLength();
  return (
    <Screen>
      <ChoiceHeading text="How long would you like to schedule your weekly cleaning?" />
      {lengthChoices.map((c) => (
        <ChoicePanel key={c.months} title={c.title} desc={c.desc} onSelect={() => select(c.months)} />
      ))}
    </Screen>
  );
}
