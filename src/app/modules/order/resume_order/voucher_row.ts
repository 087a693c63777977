/*
 * Keeps the typed gas-voucher code and screens it before the bloc is asked to validate it. The
 * verdict does not return through `voucherOk`: the page state listens to the bloc and writes
 * `acceptedVoucherId` and `voucherAccepted` here, and the id later goes into the payment record.
 */
import React, { createRef } from 'react';
import { TextInput } from 'react-native';

import type { Reseller } from '../../../models/reseller';
import { AnalyticsCustomEvents } from '../../../services/analytics/analytics_custom_events';
import { CustomToastAlert } from '../../../shared/components/custom_toast_alert';
import { TextEditingController } from '../../../shared/components/text_editing_controller';
import type { ResumeOrderBloc } from './resume_order_bloc';

export const ONE_CYLINDER_ONLY = 'Ops... por enquanto aceitamos somente um botijão nas compras com vale gás';
export const VOUCHER_LENGTH = 'Ops... o código do vale gás deve conter 7 ou 15 dígitos';

/** The gas-voucher row's own state: the typed code and what the backend said of it. */
export class VoucherRow {
  readonly voucherCodeController = new TextEditingController();
  voucherFocus: React.RefObject<TextInput | null> | null = createRef<TextInput>();
  acceptedVoucherId: string | undefined;
  /** The latest answer of the gas-voucher check: a voucher is accepted. */
  voucherAccepted = false;

  constructor(
    private readonly detailsOrder: Reseller,
    private readonly resumeOrderBloc: ResumeOrderBloc,
  ) {}

  voucherOk(): void {
    const code = this.voucherCodeController.text;
    // Quantity is tested before length: two cylinders with the seven-character "VG12345" show the
    // quantity toast and send no request. Only the length of the code is checked here.
    if (this.detailsOrder.totalQuantity !== 1) CustomToastAlert.showToast(ONE_CYLINDER_ONLY);
    else if (code.length !== 7 && code.length !== 15) CustomToastAlert.showToast(VOUCHER_LENGTH);
    else void this.resumeOrderBloc.validateValeGas(code, this.detailsOrder);
    // Reached on all three branches, since the validation is not awaited.
    AnalyticsCustomEvents.clickEvent('resumeOrder', 'button_salvar_vale_gas_clicked');
  }

  dispose(): void {
    this.voucherFocus = null;
    this.voucherCodeController.dispose();
  }
}
