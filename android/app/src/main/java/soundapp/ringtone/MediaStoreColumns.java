package soundapp.ringtone;

import java.util.LinkedHashMap;
import java.util.Map;

/** The MediaStore.Audio.Media columns the plugin writes. */
public final class MediaStoreColumns {
    public static final String DISPLAY_NAME = "_display_name";
    public static final String TITLE = "title";
    public static final String MIME_TYPE = "mime_type";
    public static final String RELATIVE_PATH = "relative_path";
    public static final String IS_PENDING = "is_pending";
    public static final String SIZE = "_size";
    public static final String IS_MUSIC = "is_music";

    private MediaStoreColumns() {}

    /**
     * A new entry for the sound: flagged as the kind only (not music, so it stays out of music
     * players), pending until its bytes are written.
     */
    public static Map<String, Object> newEntry(SoundRequest request) {
        Map<String, Object> columns = new LinkedHashMap<>();
        columns.put(DISPLAY_NAME, request.fileName);
        columns.put(TITLE, request.title());
        columns.put(MIME_TYPE, request.mimeType());
        columns.put(RELATIVE_PATH, request.kind.relativePath);
        for (SoundKind kind : SoundKind.values()) columns.put(kind.flagColumn, kind == request.kind);
        columns.put(IS_MUSIC, false);
        columns.put(IS_PENDING, 1);
        return columns;
    }

    /** Marks an existing entry as the kind; the flags of other kinds it already has are kept. */
    public static Map<String, Object> markAs(SoundKind kind) {
        Map<String, Object> columns = new LinkedHashMap<>();
        columns.put(kind.flagColumn, true);
        return columns;
    }

    public static Map<String, Object> pending(boolean pending) {
        Map<String, Object> columns = new LinkedHashMap<>();
        columns.put(IS_PENDING, pending ? 1 : 0);
        return columns;
    }

    /** Once the bytes are written: visible to the system, flagged as the kind. */
    public static Map<String, Object> published(SoundKind kind) {
        Map<String, Object> columns = pending(false);
        columns.putAll(markAs(kind));
        return columns;
    }
}
