// The outside services of the showcase app: the WebSocket echo, the push test, the demo
// media, its cloud functions, the demo service, the place-tips proxy and the feedback service, with their
// control endpoints. Made afresh for each sandbox.
import type { SandboxService } from '../env';
import { showcaseCloudService } from './cloud';
import { registerShowcaseControl } from './control';
import { showcaseDemoService } from './demo';
import { echoSocketService } from './echo-socket';
import { feedbackService, registerFeedbackControl } from './feedback';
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
  { ...feedbackService, control: registerFeedbackControl },
];
