/*
 * Turns an ad event into one line of text and writes lines to the console, the default log of both
 * placements.
 */
import { adArgumentsText, adEventText, type AdEventArguments, type AdEventName } from '../platform/ads/adNetwork';

export type LogLine = (line: string) => void;

export const consoleLog: LogLine = (line) => console.log(line);

/** "<prefix>" + event + " -->  " + arguments (or "null"). */
export function adEventLine(prefix: string, event: AdEventName, args: AdEventArguments): string {
  return `${prefix}${adEventText(event)} -->  ${adArgumentsText(args)}`;
}
