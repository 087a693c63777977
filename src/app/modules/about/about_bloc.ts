import { Bloc } from '../../../core/bloc';

/** The about screen holds nothing of its own; its address list comes from `ListAddressBloc`. */
export class AboutBloc extends Bloc {}
