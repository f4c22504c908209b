// The end of a payment that went through.
import { payResultPage } from '../payResult/page';

export default payResultPage(true);
