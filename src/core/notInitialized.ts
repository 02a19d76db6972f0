/** The message of a service asked for before it has been created. */
export const notInitializedMessage = 'No initialized';

/** Fails with "No initialized": the service asked for has not been created. */
export function notInitialized(): never {
  throw new Error(notInitializedMessage);
}
