package soundapp.ringtone;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;

/**
 * One call of the plugin: which sound to set, and from where. Asset keys may only name files of the
 * shipped web assets; addresses may only be http(s) addresses.
 */
public final class SoundRequest {
    public enum Source { ASSET, ADDRESS }

    /** Where Capacitor keeps the web build inside the APK's assets. */
    static final String WEB_ASSETS = "public/";

    public final SoundKind kind;
    public final Source source;
    /** For an asset the path inside the APK's assets, for an address the address. */
    public final String location;
    /** The last "/"-separated segment of the argument: the name of the temporary file and the entry. */
    public final String fileName;

    private SoundRequest(SoundKind kind, Source source, String location, String fileName) {
        this.kind = kind;
        this.source = source;
        this.location = location;
        this.fileName = fileName;
    }

    /** The title the media store shows: the file name without its extension. */
    public String title() {
        int dot = fileName.lastIndexOf('.');
        return dot > 0 ? fileName.substring(0, dot) : fileName;
    }

    public String mimeType() {
        int dot = fileName.lastIndexOf('.');
        String extension = dot < 0 ? "" : fileName.substring(dot + 1).toLowerCase(Locale.ROOT);
        switch (extension) {
            case "ogg": case "oga": case "opus": return "audio/ogg";
            case "m4a": case "mp4": case "aac": return "audio/mp4";
            case "wav": return "audio/x-wav";
            case "flac": return "audio/flac";
            default: return "audio/mpeg";
        }
    }

    /** Reads a plugin call: the operation's name (such as "setAlarmFromAsset") and its argument. */
    public static SoundRequest parse(String operation, String argument) throws RingtoneFailure {
        SoundKind kind = kindOf(operation);
        if (argument == null || argument.trim().isEmpty()) throw bad("The sound's path is missing");
        if (operation.endsWith("FromAsset")) return asset(kind, argument);
        if (operation.endsWith("FromUrl")) return address(kind, argument);
        throw bad("Unknown operation " + operation);
    }

    private static SoundKind kindOf(String operation) throws RingtoneFailure {
        if (operation == null) throw bad("Unknown operation");
        if (operation.startsWith("setRingtoneFrom")) return SoundKind.RINGTONE;
        if (operation.startsWith("setNotificationFrom")) return SoundKind.NOTIFICATION;
        if (operation.startsWith("setAlarmFrom")) return SoundKind.ALARM;
        throw bad("Unknown operation " + operation);
    }

    private static SoundRequest asset(SoundKind kind, String key) throws RingtoneFailure {
        if (key.startsWith("/") || key.contains("\\") || key.contains(":")) throw bad("Not an asset key: " + key);
        String[] segments = key.split("/", -1);
        for (String segment : segments) {
            if (segment.isEmpty() || segment.equals(".") || segment.equals("..")) throw bad("Not an asset key: " + key);
        }
        return new SoundRequest(kind, Source.ASSET, WEB_ASSETS + key, fileNameOf(segments[segments.length - 1]));
    }

    private static SoundRequest address(SoundKind kind, String address) throws RingtoneFailure {
        URI uri;
        try {
            uri = new URI(address);
        } catch (URISyntaxException error) {
            throw bad("Not an address: " + address);
        }
        String scheme = uri.getScheme() == null ? "" : uri.getScheme().toLowerCase(Locale.ROOT);
        if (!(scheme.equals("https") || scheme.equals("http")) || uri.getHost() == null) {
            throw bad("Only http and https addresses can be downloaded: " + address);
        }
        String path = uri.getPath() == null ? "" : uri.getPath();
        String last = path.substring(path.lastIndexOf('/') + 1);
        if (last.isEmpty()) throw bad("The address names no file: " + address);
        return new SoundRequest(kind, Source.ADDRESS, uri.toString(), fileNameOf(last));
    }

    /** A file name that stays inside its folder: no separators, control or reserved characters. */
    static String fileNameOf(String segment) throws RingtoneFailure {
        String name = segment.replaceAll("[\\\\/:*?\"<>|\\p{Cntrl}]", "_").trim();
        if (name.isEmpty() || name.equals(".") || name.equals("..")) throw bad("Not a file name: " + segment);
        return name.length() > 200 ? name.substring(name.length() - 200) : name;
    }

    private static RingtoneFailure bad(String message) {
        return new RingtoneFailure(RingtoneFailure.BAD_ARGUMENT, message);
    }
}
