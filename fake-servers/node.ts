import { setupServer } from 'msw/node';
import { inOrder, resetting } from './handlers';
import { laterServers } from './later';

const servers = inOrder(laterServers);

/** Every fake endpoint, in the order they take a request. */
export const handlers = servers.flatMap((s) => s.handlers);

/** The fake organiser servers for unit tests. */
export const fakeServer = setupServer(...handlers);

/** Back to the seeded data set, no faults, an empty request log. */
export const resetFakeServers = resetting(servers);
export { setFault, clearFaults, requestsTo, requestLog, clearRequestLog } from './control';
