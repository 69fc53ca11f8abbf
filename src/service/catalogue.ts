// The data interface by name: every operation as `api.name`, and the fire-and-forget event.
import { answerQuestion, betaStatus, event, feed, firstScreen } from './firstScreenOperations';
import * as operations from './operations';

export { sendEvent } from './sendEvent';

// The first screen's operations are named one by one: a namespace of the entry's module would be
// built in the entry itself.
export const api = { feed, betaStatus, firstScreen, event, answerQuestion, ...operations };

export type ServiceClient = typeof api;
