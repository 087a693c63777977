import { Bloc } from '../../../core/bloc';

export class ReminderBloc extends Bloc {}
