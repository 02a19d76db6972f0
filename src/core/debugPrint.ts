/**
 * The app's debug-print hook. Diagnostic messages that code routes through it can be silenced at
 * start-up by replacing the hook.
 */
export type DebugPrint = (message: string) => void;

let hook: DebugPrint = (message) => console.debug(message);

export function debugPrint(message: string): void {
  hook(message);
}

export function setDebugPrint(next: DebugPrint): void {
  hook = next;
}
