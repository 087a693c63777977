import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { linkType, type NetworkService, type NetworkState } from './network_service';

export * from './network_service';

// The device's network link, as NetInfo reports it.

function fromNetInfo(state: NetInfoState): NetworkState {
  return { type: linkType(state.type), isConnected: state.isConnected };
}

// The app reads only the link type and whether it is up. Left on, the library's reachability
// check would ask the page's origin (or a vendor's address on the phone) at start and every
// minute for a value nobody reads. Configured at first use: configuring tears down listeners.
let configured = false;
function netInfo(): typeof NetInfo {
  if (!configured) {
    configured = true;
    NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
  }
  return NetInfo;
}

export const netInfoService: NetworkService = {
  fetch: async () => fromNetInfo(await netInfo().fetch()),
  addListener: (listener) => netInfo().addEventListener((s) => listener(fromNetInfo(s))),
};

let service: NetworkService | undefined;

export function networkService(): NetworkService {
  return service ?? netInfoService;
}

export function setNetworkService(next: NetworkService | undefined): void {
  service = next;
}
