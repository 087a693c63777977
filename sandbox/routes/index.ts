import type { FastifyInstance } from 'fastify';

import type { SandboxState } from '../state';
import { registerPages } from './pages';
import { registerRemoteConfig } from './remote_config';

export type RouteModule = (app: FastifyInstance, state: SandboxState) => void;

// Each stand-in service registers its routes here.
export const routeModules: RouteModule[] = [registerRemoteConfig, registerPages];
