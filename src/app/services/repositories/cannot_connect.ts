import { logger } from '../../../core/logger';

// The backend clients open the "Aviso" panel through this, so they do not depend on the views.
let handler: () => void = () => logger.log('cannot connect to the server');

export function openCannotConnect(): void {
  handler();
}

export function setCannotConnectHandler(next: () => void): void {
  handler = next;
}
