/** The debug log: the browser's console, and on a phone the platform's log through it. */
export const debugLog = (message: string): void => console.debug(message);
