// Under Node (scripts and tests) the connection is taken as always there. Metro never picks this file.
import { FakeNetworkMonitor } from './fake';
import type { NetworkMonitor } from './index';

export const networkMonitor: NetworkMonitor = new FakeNetworkMonitor(true);
