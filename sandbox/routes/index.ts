import type { FastifyInstance } from 'fastify';

import type { SandboxState } from '../state';
import { registerGateway } from '../gateway';
import { registerPages } from './pages';
import { registerRemoteConfig } from './remote_config';
import { registerSessions } from './sessions';

export type RouteModule = (app: FastifyInstance, state: SandboxState) => void;

// Each stand-in service registers its routes here.
export const routeModules: RouteModule[] = [
  registerRemoteConfig,
  registerPages,
  registerGateway,
  registerSessions,
];
