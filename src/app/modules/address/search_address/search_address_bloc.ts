import { Bloc } from '../../../../core/bloc';

export class SearchAddressBloc extends Bloc {}
