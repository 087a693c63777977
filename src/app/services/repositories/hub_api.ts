// The distributor backend's client. Each instance has its own HTTP client and counters.
export class HubApi {}
