package soundapp.ringtone;

import java.io.FileNotFoundException;
import java.io.IOException;

/** A failure reported to the web side as an error with a code and a message. */
public final class RingtoneFailure extends Exception {
    private static final long serialVersionUID = 1L;

    public static final String WRITE_SETTINGS = "WRITE_SETTINGS";
    public static final String UNSUPPORTED_ANDROID = "UNSUPPORTED_ANDROID";
    public static final String BAD_ARGUMENT = "BAD_ARGUMENT";
    public static final String NOT_FOUND = "NOT_FOUND";
    public static final String IO = "IO";
    public static final String FAILED = "FAILED";

    public final String code;

    public RingtoneFailure(String code, String message) {
        super(message);
        this.code = code;
    }

    /**
     * The app may not modify system settings. The message is the system's own wording, which the web
     * side recognises: it then shows nothing, as the settings screen has been opened instead.
     */
    public static RingtoneFailure writeSettingsDenied(String packageName) {
        return new RingtoneFailure(WRITE_SETTINGS, packageName + " was not granted  this permission: android.permission.WRITE_SETTINGS.");
    }

    public static boolean isWriteSettingsDenial(Throwable error) {
        return error instanceof SecurityException && error.getMessage() != null && error.getMessage().contains("WRITE_SETTINGS");
    }

    /** The failure to report for an unexpected error of the system side. */
    public static RingtoneFailure of(Throwable error, String packageName) {
        if (error instanceof RingtoneFailure) return (RingtoneFailure) error;
        if (isWriteSettingsDenial(error)) return writeSettingsDenied(packageName);
        String message = error.getMessage() != null ? error.getMessage() : error.getClass().getSimpleName();
        if (error instanceof FileNotFoundException) return new RingtoneFailure(NOT_FOUND, "Sound not found: " + message);
        if (error instanceof IllegalArgumentException) return new RingtoneFailure(BAD_ARGUMENT, message);
        if (error instanceof IOException) return new RingtoneFailure(IO, message);
        return new RingtoneFailure(FAILED, message);
    }
}
