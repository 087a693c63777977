/*
 * Shows the shared confirmation page in a modal when the backend cannot be reached. Both the
 * cancel action and the "Fechar" button are given exitApp, so the two ways of closing it do the
 * same thing.
 */
import React from 'react';

import { exitApp } from '../../../platform/app_exit';
import { CustomConfirmationAlertPage } from '../../shared/components/custom_confirmation_alert_page';
import { CustomModals } from '../../shared/components/custom_modals';

export const CANNOT_CONNECT_TEXT =
  'Oops... não estou conseguindo conectar com o servidor :(\nPor favor, aguarde alguns minutinhos e tente novamente mais tarde.';

/** "Aviso": the backend cannot be reached; its only way out ends the app. */
export function showCannotConnectPanel(): void {
  CustomModals.customModal(() => (
    <CustomConfirmationAlertPage
      title="Aviso"
      content={CANNOT_CONNECT_TEXT}
      cancel={exitApp}
      primaryButtonText="Fechar"
      onPrimaryButtonPressed={exitApp}
      showWhatsappLink
    />
  ));
}
