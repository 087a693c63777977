import { Bloc } from '../../../../core/bloc';

/** The product information asks for nothing: everything it shows came with the price list. */
export class AboutProductBloc extends Bloc {}
