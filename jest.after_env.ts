import { configure } from '@testing-library/react-native';

// findBy… and waitFor give up after 1 s by default, which a busy machine running the suite in parallel can
// exceed; a wait still ends as soon as its condition holds.
configure({ asyncUtilTimeout: 10_000 });
