/*
 * Adds no state or behaviour of its own to Bloc.
 */
import { Bloc } from '../../../../core/bloc';

export class ConfirmDeliveryAddressBloc extends Bloc {}
