// The launcher's menu: six driver services in a fixed order. An entry whose `isPubilsh` is
// false is not available yet; one without the flag is.
import type { MainRoute } from '../../pages';
import departure from '../../static/service/departure.svg';
import accident from '../../static/service/accident.svg';
import maintenance from '../../static/service/maintenance.svg';
import rescue from '../../static/service/rescue.svg';
import news from '../../static/service/news.svg';
import violations from '../../static/service/violations.svg';

export type ServiceTarget =
  | { kind: 'page'; url: MainRoute }
  /** The store list narrowed to store scopes, titled with the entry's name. */
  | { kind: 'stores'; scope: string }
  /** The road-rescue web page under the app's title bar. */
  | { kind: 'rescue' };

export interface ServiceEntry {
  name: string;
  image: string;
  target: ServiceTarget;
  isPubilsh?: boolean;
}

export const SERVICE_ENTRIES: readonly ServiceEntry[] = [
  { name: '出省报备', image: departure, target: { kind: 'page', url: '/pages_service/departureReporting' } },
  { name: '出险上报', image: accident, target: { kind: 'page', url: '/pages_service/accidentReporting' } },
  { name: '维保服务', image: maintenance, target: { kind: 'stores', scope: '3,4' }, isPubilsh: true },
  { name: '道路救援', image: rescue, target: { kind: 'rescue' }, isPubilsh: true },
  { name: '高发违章资讯', image: news, target: { kind: 'page', url: '/pages_service/brar_consult/index' } },
  { name: '未处理违章', image: violations, target: { kind: 'page', url: '/pages_service/my_brar/index' } },
];
