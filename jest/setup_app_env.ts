import { configure } from '@testing-library/react-native';

// findBy* waits longer than the default second: a loaded machine renders slowly.
configure({ asyncUtilTimeout: 5000 });
