import { configure } from '@testing-library/react-native';

// findBy and waitFor wait for the state they name; the limit only ends a real hang with a clear message
// before jest's own 30 s, and a slow render on a loaded CI machine never reaches it.
configure({ asyncUtilTimeout: 15_000 });
