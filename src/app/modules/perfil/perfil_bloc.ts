import { Bloc } from '../../../core/bloc';

/** The profile keeps no state of its own: the page reads and writes the stored customer. */
export class PerfilBloc extends Bloc {}
