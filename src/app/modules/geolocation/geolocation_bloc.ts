import { Bloc } from '../../../core/bloc';

export class GeolocationBloc extends Bloc {}
