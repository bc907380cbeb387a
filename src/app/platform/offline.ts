// Services whose real implementations need a cloud project, a maps key or a camera module. Until
// those are configured they answer as an unreachable service would: nothing arrives.
import type { CloudService, MapsWebService, SecondPushService } from './services';

export const offlineCloud: CloudService = {
  async initialize() {},
  async messaging() {
    return {
      getToken: async () => undefined,
      requestPermission: async () => 'denied' as const,
      subscribeToTopic: async () => {},
      onForegroundMessage: () => () => {},
      onMessageOpened: () => () => {},
      onBackgroundMessage: () => {},
    };
  },
  async documents() {
    return { watch: () => () => {} };
  },
};

export const offlineSecondPush: SecondPushService = {
  async setUp() {},
  async promptForPermission() {
    return false;
  },
};

export const offlineMaps: MapsWebService = {
  async nearby() {
    return [];
  },
  async search() {
    return [];
  },
  async details() {
    return undefined;
  },
  async reverseGeocode() {
    return undefined;
  },
  async drivingRoute() {
    return undefined;
  },
};

