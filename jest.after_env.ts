import { configure } from '@testing-library/react-native';

// A loaded machine can take more than the default second to settle a screen; waits end as soon as they pass.
configure({ asyncUtilTimeout: 10_000 });
