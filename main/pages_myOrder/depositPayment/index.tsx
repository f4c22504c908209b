// The deposit payment: the bill payment page for bills of type 0.
import { billPaymentPage } from '../billPayment/page';

export default billPaymentPage('deposit');
