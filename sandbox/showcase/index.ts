// The outside services of the showcase app: the WebSocket echo, the push test, the demo
// media, its cloud functions, the demo service and the place-tips proxy, with their
// control endpoints. Made afresh for each sandbox.
import type { SandboxService } from '../env';
import { showcaseCloudService } from './cloud';
import { registerShowcaseControl } from './control';
import { showcaseDemoService } from './demo';
import { echoSocketService } from './echo-socket';
import { demoMediaService } from './media';
import { placeTipsService } from './places';
import { createPushTestService } from './push-test';

export const showcaseServices = (): SandboxService[] => [
  echoSocketService,
  createPushTestService(),
  demoMediaService,
  { ...showcaseCloudService, control: registerShowcaseControl },
  showcaseDemoService,
  placeTipsService,
];
