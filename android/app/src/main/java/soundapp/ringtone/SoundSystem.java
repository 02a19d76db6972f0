package soundapp.ringtone;

import java.io.File;
import java.io.IOException;
import java.util.List;
import java.util.Map;

/** What setting a system sound needs from Android; the plugin's implementation is AndroidSoundSystem. */
public interface SoundSystem {
    int sdkLevel();

    String packageName();

    /** Settings.System.canWrite for the app. */
    boolean canWriteSettings();

    /** Opens the system screen where the person lets the app modify system settings. */
    void openWriteSettings();

    /**
     * Writes the sound's bytes (the shipped asset, or the download) to the file of the request's name
     * in the app's temporary directory, replacing a file of that name.
     */
    File fetchToTemporaryFile(SoundRequest request) throws IOException;

    /** The app's own media-store audio entries with this display name in this folder. */
    List<EntryChoice.StoredEntry> findEntries(String displayName, String relativePath) throws IOException;

    /** Inserts an audio entry; returns its id. */
    long insert(Map<String, Object> columns) throws IOException;

    void update(long id, Map<String, Object> columns) throws IOException;

    /** Replaces the entry's bytes with the file's. */
    void writeContent(long id, File file) throws IOException;

    void delete(long id);

    /** RingtoneManager.setActualDefaultRingtoneUri with the entry's content address. */
    void setDefault(int ringtoneType, long id) throws IOException;
}
