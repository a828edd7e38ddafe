/*
 * Renders the screen for adding a card: the banner, then either the country prompt or the entry
 * form, chosen on each render by what useCountryFirst reports.
 */
import { Screen } from '../../components/Screen';
import { AddCardForm } from './AddCardForm';
import { ChooseCountryFirst } from './ChooseCountryFirst';
import { PaymentBanner } from './PaymentBanner';
import { useCountryFirst } from './useCountryFirst';

export function AddPaymentScreen() {
  const country = useCountryFirst();
  return (
    <Screen>
      <PaymentBanner />
      {country.needsCountry ? (
        <ChooseCountryFirst onChangeCountry={country.changeCountry} />
      ) : (
        <AddCardForm />
      )}
    </Screen>
  );
}
