import { Bloc } from '../../../../core/bloc';

/** The registration form keeps its state in the page; the bloc holds nothing. */
export class FirstInscritionUserBloc extends Bloc {}
