// The app definition: its launch hook only publishes the configuration record.
import type { AppDefinition } from '@runtime';
import { config } from './config';

export const AppDefinitionRecord: AppDefinition = {
  globalData: {},
  onLaunch() {
    this.globalData.config = config;
  },
};
