import { ModuleRef } from '../../../../core/module';

/** The open checkout: the address question and the coupon wallet hand their answer to its bloc. */
export const openCheckout = new ModuleRef('ResumeOrderModule');
