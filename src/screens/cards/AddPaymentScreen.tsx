import { Screen } from '../../components/Screen';
import { AddCardForm } from './AddCardForm';
import { PaymentBanner } from './PaymentBanner';

export function AddPaymentScreen() {
  return (
    <Screen>
      <PaymentBanner />
      <AddCardForm />
    </Screen>
  );
}
