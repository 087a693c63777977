import { Bloc } from '../core/bloc';

/** Holds nothing: the app frame's bloc. */
export class AppBloc extends Bloc {}
