import { configure } from '@testing-library/react-native';

// findBy and waitFor give up after 5 s rather than 1 s, so a loaded CI machine does not fail a slow render.
configure({ asyncUtilTimeout: 5000 });
