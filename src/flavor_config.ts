export enum Flavor {
  PROD = 'PROD',
}

export class FlavorValues {
  constructor(
    readonly hubBaseUrl: string,
    readonly clientId: string,
    readonly clientSecret: string,
    readonly tokenChannel: string,
    readonly customerNameSuffix: string,
    readonly trackingCollection: string,
    readonly fingerprintOrgId: string,
    readonly fingerprintSessionPrefix: string,
    readonly fingerprintServer: string,
    readonly voucherBaseUrl: string,
  ) {}
}

/** The process-wide flavour: the first construction wins, later arguments are ignored. */
export class FlavorConfig {
  private static _instance: FlavorConfig | undefined;
  readonly flavor!: Flavor;
  readonly values!: FlavorValues;

  constructor({ flavor, values }: { flavor: Flavor; values: FlavorValues }) {
    if (FlavorConfig._instance) return FlavorConfig._instance;
    this.flavor = flavor;
    this.values = values;
    FlavorConfig._instance = this;
  }

  static get instance(): FlavorConfig {
    if (!FlavorConfig._instance) throw new Error('FlavorConfig is read before main() set it');
    return FlavorConfig._instance;
  }

  static get isSet(): boolean {
    return FlavorConfig._instance !== undefined;
  }
}
