// Every host ability the simulator plays, in the order of the panel. To add one, write a
// file beside these (see types.ts) and list it here; the app reaches it as
// `bridge.service(name)` and its panel section shows for the platforms it names.
import { barsService } from './bars';
import { biometricsService } from './biometrics';
import { hostEventsService } from './host-events';
import { installationService } from './installation';
import { launchService } from './launch';
import { locationService } from './location';
import { nativeModulesService } from './native-modules';
import { outsideService, phoneService } from './outside';
import { paymentAppService } from './payment-app';
import { permissionsService } from './permissions';
import { pluginsService } from './plugins';
import { sandboxService } from './sandbox';
import { splashService } from './splash';
import { providersService, shareService, upgradeService } from './showcase-platform';
import { paymentService } from './showcase-payment';
import { signInService } from './showcase-sign-in';
import type { SimulatorService } from './types';
import { albumService, mapsService } from './views';
import { wechatService } from './wechat';
import { sensorsService } from './sensors';
import { microphoneService } from './microphone';
import { adsService } from './ads';
import { bluetoothService } from './bluetooth';
import {
  clipboardService,
  contactsService,
  pushService,
  scannerService,
  screenService,
  speechService,
  vibrationService,
} from './phone-services';

export const services: SimulatorService[] = [
  sandboxService,
  installationService,
  launchService,
  nativeModulesService,
  hostEventsService,
  paymentAppService,
  wechatService,
  pluginsService,
  biometricsService,
  permissionsService,
  locationService,
  phoneService,
  outsideService,
  mapsService,
  albumService,
  providersService,
  shareService,
  signInService,
  paymentService,
  upgradeService,
  sensorsService,
  screenService,
  vibrationService,
  microphoneService,
  adsService,
  bluetoothService,
  speechService,
  pushService,
  contactsService,
  scannerService,
  clipboardService,
  barsService,
  splashService,
];
