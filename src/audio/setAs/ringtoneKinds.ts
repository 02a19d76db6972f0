import type { RingtoneOperation } from '../../platform/ringtone';
import type { MaterialGlyphName } from '../../ui/materialGlyphNames';
import { playerGlyphs } from '../glyphs';

/** What the current sound can be set as. */
export interface RingtoneKind {
  /** Used in the version dialog: "ringtone". */
  readonly name: string;
  /** Used in the success message: "Ringtone". */
  readonly label: string;
  readonly menuEntry: string;
  /** Ligature name of its Material Icons glyph. */
  readonly glyph: MaterialGlyphName;
  readonly fromAsset: RingtoneOperation;
  readonly fromAddress: RingtoneOperation;
}

export const ringtone: RingtoneKind = {
  name: 'ringtone',
  label: 'Ringtone',
  menuEntry: 'Set as ringtone',
  glyph: playerGlyphs.ringtone,
  fromAsset: 'setRingtoneFromAsset',
  fromAddress: 'setRingtoneFromUrl',
};
export const notification: RingtoneKind = {
  name: 'notification',
  label: 'Notification',
  menuEntry: 'Set as notification',
  glyph: playerGlyphs.notification,
  fromAsset: 'setNotificationFromAsset',
  fromAddress: 'setNotificationFromUrl',
};
export const alarm: RingtoneKind = {
  name: 'alarm',
  label: 'Alarm',
  menuEntry: 'Set as alarm',
  glyph: playerGlyphs.alarm,
  fromAsset: 'setAlarmFromAsset',
  fromAddress: 'setAlarmFromUrl',
};

/** The kinds a "Set as..." menu offers, in order: the ringtone always, the others when switched on. */
export function offeredKinds(offerNotification: boolean, offerAlarm: boolean): readonly RingtoneKind[] {
  return [ringtone, ...(offerNotification ? [notification] : []), ...(offerAlarm ? [alarm] : [])];
}
