import { Bloc } from '../../../../core/bloc';

/** The order-status engine. */
export class DetailOrderBloc extends Bloc {}
