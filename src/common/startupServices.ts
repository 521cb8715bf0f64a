/**
 * The part of the services bundle that the splash uses before the rest of the bundle (the HTTP
 * layer and the device services, a chunk of their own) has arrived. The bundle holds these same
 * objects.
 */
import type { AppServices } from '@/common/AppServices';
import { SPUtil } from '@/common/utils/SPUtil';
import { analytics } from '@/platform/analytics';
import { statusBar } from '@/platform/statusBar';
import { AppNavigator } from '@/router/Navigator';

export type StartupServices = Pick<AppServices, 'navigator' | 'prefs' | 'analytics' | 'statusBar'>;

export const startupServices: StartupServices = {
  navigator: AppNavigator,
  prefs: SPUtil,
  analytics,
  statusBar,
};
