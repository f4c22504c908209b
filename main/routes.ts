// Routes that more than one file opens or names, one constant each and each checked against
// the route table. A route that only one file opens stays a constant of that file.
import type { MainRoute } from './pages';
import { isMiniProgram } from './utils/platform';

export const START_GATE = '/pages/loading' satisfies MainRoute;
export const SIGN_IN_PAGE = '/pages/login' satisfies MainRoute;
export const WECHAT_SIGN_IN_PAGE = '/pages/loginWX' satisfies MainRoute;
export const OTHER_SIGN_IN_PAGE = '/pages/otherLogin' satisfies MainRoute;
export const HOME_TAB = '/pages/index' satisfies MainRoute;
export const BILLS_TAB = '/pages_bill/index' satisfies MainRoute;
export const ORDER_DETAILS = '/pages_myOrder/orderDetails' satisfies MainRoute;
export const VEHICLE_DETAILS = '/pages_myOrder/vehicleDetails' satisfies MainRoute;
export const PICKUP_BOOKING = '/pages_myOrder/reservationService' satisfies MainRoute;
export const SERVICE_REQUEST_FORM = '/pages_custService/createService/index' satisfies MainRoute;
export const DEPOSIT_PAYMENT = '/pages_myOrder/depositPayment' satisfies MainRoute;
export const RENT_PAYMENT = '/pages_myOrder/rentPayment' satisfies MainRoute;
export const CITY_PAGE = '/pages/citySelection' satisfies MainRoute;
export const MESSAGE_CENTRE = '/pages/message/index' satisfies MainRoute;
export const SERVICE_HOME = '/pages_custService/index' satisfies MainRoute;
export const ID_CARD_PAGE = '/pages_mine/setting/IDCard/uploadIDCard' satisfies MainRoute;
export const DRIVING_PAGE = '/pages_mine/setting/driving/updateDriving' satisfies MainRoute;
export const LICENCE_CONFIRM_PAGE = '/pages_mine/setting/driving/drivingDetial' satisfies MainRoute;
export const PERMIT_PAGE = '/pages_mine/setting/onlineCar/update' satisfies MainRoute;
export const VIOLATION_PAGE = '/pages_mine/setting/IllegalPicture/update' satisfies MainRoute;
export const CREDIT_AUDIT_PAGE = '/pages_mine/setting/creditAduit/index' satisfies MainRoute;
export const BALANCE_PAGE = '/pages_mine/myOrder/myBanlance' satisfies MainRoute;
export const BALANCE_DETAILS = '/pages_mine/wthdrawal/balanceDetails' satisfies MainRoute;
export const BANK_CARDS = '/pages_bankCard/index' satisfies MainRoute;
export const BANK_CARD_VERIFICATION = '/pages_bankCard/checkPhone' satisfies MainRoute;
export const EARN_POINTS_PAGE = '/pages_activity/earnPoints' satisfies MainRoute;
export const ACTIVITY_PAGE = '/pages_activity/activityCenter' satisfies MainRoute;

/** The sign-in page of this platform: the WeChat sign-in in the mini-program, the phone app's otherwise. */
export const signInPage = () => (isMiniProgram() ? WECHAT_SIGN_IN_PAGE : SIGN_IN_PAGE);
