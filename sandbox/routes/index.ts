/*
 * Gives route functions a common signature and gathers them in one list. An entry is called with
 * the Fastify app and a sandbox state; with the same state object, one service can read what
 * another wrote, as the locality route does with the gateway's tokens.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxState } from '../state';
import { registerGateway } from '../gateway';
import { registerCheckout } from './checkout';
import { registerCustomer } from './customer';
import { registerIpLookup } from './ip_lookup';
import { registerLocality } from './locality';
import { registerMaps } from './maps';
import { registerMarketingCloud } from './marketing_cloud';
import { registerOrders } from './orders';
import { registerPages } from './pages';
import { registerPriceList } from './price_list';
import { registerRemoteConfig } from './remote_config';
import { registerSessions } from './sessions';
import { registerTracking } from './tracking';
import { registerVoucherBackoffice } from './voucher_backoffice';

/**
 * A function that needs no state, such as registerIpLookup, still fits, since TypeScript accepts
 * fewer parameters.
 */
export type RouteModule = (app: FastifyInstance, state: SandboxState) => void;

// Each stand-in service registers its routes here.
export const routeModules: RouteModule[] = [
  registerRemoteConfig,
  registerPages,
  registerGateway,
  registerSessions,
  registerLocality,
  registerMaps,
  registerVoucherBackoffice,
  registerCustomer,
  registerPriceList,
  registerOrders,
  registerCheckout,
  registerIpLookup,
  registerMarketingCloud,
  registerTracking,
];
