import { Bloc } from '../../../../core/bloc';

/** The open-source page shows fixed texts only. */
export class OpenSourceLibrariesBloc extends Bloc {}
