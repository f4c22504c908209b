// The rent payment: the bill payment page for every bill but the deposit, with coupons.
import { billPaymentPage } from '../billPayment/page';

export default billPaymentPage('rent');
