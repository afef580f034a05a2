import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The fake organiser servers for unit tests. */
export const fakeServer = setupServer(...handlers);

export { resetFakeServers } from './handlers';
export { setFault, clearFaults, requestsTo, requestLog, clearRequestLog } from './control';
