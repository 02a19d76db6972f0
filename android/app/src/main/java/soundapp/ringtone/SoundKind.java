package soundapp.ringtone;

/** The system sounds the app can set, with the media-store flag and folder of each. */
public enum SoundKind {
    RINGTONE("is_ringtone", 1, "Ringtones/"),
    NOTIFICATION("is_notification", 2, "Notifications/"),
    ALARM("is_alarm", 4, "Alarms/");

    /** The flag column of MediaStore.Audio.AudioColumns (IS_RINGTONE, IS_NOTIFICATION, IS_ALARM). */
    public final String flagColumn;
    /** RingtoneManager.TYPE_RINGTONE, TYPE_NOTIFICATION or TYPE_ALARM. */
    public final int ringtoneType;
    /** The shared-storage folder of the kind (Environment.DIRECTORY_RINGTONES and its siblings). */
    public final String relativePath;

    SoundKind(String flagColumn, int ringtoneType, String relativePath) {
        this.flagColumn = flagColumn;
        this.ringtoneType = ringtoneType;
        this.relativePath = relativePath;
    }
}
