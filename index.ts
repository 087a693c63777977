import { main } from './src/main_prod';
import { installTestHooks } from './src/app/test_hooks';

installTestHooks();
void main();
