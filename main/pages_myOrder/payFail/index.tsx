// The end of a payment that failed, was cancelled or closed.
import { payResultPage } from '../payResult/page';

export default payResultPage(false);
