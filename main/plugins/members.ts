// The members every page and component of the main app gets.
import type { Store } from '@runtime';
import type { getDicts } from '../api/system/dict';
import type { keepTwoPointNumber } from '../utils/format';
import type { paydetail } from '../utils/paydetail';
import type { AuthHelper } from './auth';
import type { DictRegistry } from './dict';
import type { ModalHelper } from './modal';
import type { TabHelper } from './tab';

declare module '@runtime/instance' {
  interface PageWideMembers {
    $store: Store;
    $tab: TabHelper;
    $modal: ModalHelper;
    $auth: AuthHelper;
    keepTwoPointNumber: typeof keepTwoPointNumber;
    paydetail: typeof paydetail;
    getDicts: typeof getDicts;
    /** The dictionaries of a page or component that declares `dicts` (absent otherwise). */
    dict: DictRegistry;
  }
}

export {};
