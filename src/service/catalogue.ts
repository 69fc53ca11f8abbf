// The data interface by name: every operation as `api.name`, and the fire-and-forget event.
import * as firstScreen from './firstScreenOperations';
import * as operations from './operations';

export { sendEvent } from './sendEvent';

export const api = { ...firstScreen, ...operations };

export type ServiceClient = typeof api;
