// Icons of the title bars, tab bars and the start-up gate, shipped with the app.
import backDark from '../static/icons/back-dark.svg';
import backWhite from '../static/icons/back-white.svg';
import backLight from '../static/icons/back-light.svg';
import serviceDark from '../static/icons/service-dark.svg';
import serviceWhite from '../static/icons/service-white.svg';
import serviceLight from '../static/icons/service-light.svg';
import messageDark from '../static/icons/message-dark.svg';
import messageLight from '../static/icons/message-light.svg';
import caretDown from '../static/icons/caret-down.svg';
import menu from '../static/icons/menu.svg';
import cancelOrder from '../static/icons/cancel-order.svg';
import returnCar from '../static/icons/return-car.svg';
import delayReturn from '../static/icons/delay-return.svg';
import noNetwork from '../static/icons/no-network.svg';
import shouye from '../static/tabbar/shouye.svg';
import shouye1 from '../static/tabbar/shouye1.svg';
import fuwu from '../static/tabbar/fuwu.svg';
import fuwu1 from '../static/tabbar/fuwu1.svg';
import promotion from '../static/tabbar/promotion.svg';
import orderGoods from '../static/tabbar/orderGoods.svg';
import orderGoods1 from '../static/tabbar/orderGoods1.svg';
import mines from '../static/tabbar/mines.svg';
import mines1 from '../static/tabbar/mines1.svg';

/**
 * Icons under the property names that components read, such as `icons.caretDown`; each value is
 * the imported svg, passed as the `src` of an Image. Back and service come in dark, white and
 * light, because the navbar swaps dark for light when `imageChanges` flips in layouts 9 and 12 and
 * takes white in layouts 11 and 13. Message has no white variant. The keys are inferred, so a
 * misspelt one fails the type check, whereas `tabIcons` accepts any string and gives undefined for
 * an unknown name.
 */
export const icons = {
  backDark,
  backWhite,
  backLight,
  serviceDark,
  serviceWhite,
  serviceLight,
  messageDark,
  messageLight,
  caretDown,
  menu,
  cancelOrder,
  returnCar,
  delayReturn,
  noNetwork,
};

/** Tab-bar icons by file name. */
export const tabIcons: Record<string, string> = {
  shouye,
  shouye1,
  fuwu,
  fuwu1,
  promotion,
  orderGoods,
  orderGoods1,
  mines,
  mines1,
};
