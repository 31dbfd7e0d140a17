import { ServiceLocator } from './service-locator';

/**
 * The application-wide service registry, filled by `setupLocator`. It lives apart from the
 * registrations so the first frame's code can reach it without loading every service.
 */
export const locator = new ServiceLocator();
