package soundapp.ringtone;

import java.io.File;

/**
 * Sets a sound as the device's ringtone, notification or alarm sound: the permission check (which
 * opens the system settings when it fails), the copy of the sound into the media store, reusing an
 * entry of the same sound, and the system setting itself.
 */
public final class SetSoundFlow {
    /** Android 10: the first level with MediaStore.MediaColumns.RELATIVE_PATH and IS_PENDING. */
    public static final int MINIMUM_SDK = 29;
    public static final String SUCCESS = "success";

    private final SoundSystem system;

    public SetSoundFlow(SoundSystem system) {
        this.system = system;
    }

    /** Returns "success", or fails with the failure to report. */
    public String run(String operation, String argument) throws RingtoneFailure {
        SoundRequest request = SoundRequest.parse(operation, argument);
        if (system.sdkLevel() < MINIMUM_SDK) {
            throw new RingtoneFailure(RingtoneFailure.UNSUPPORTED_ANDROID, "Setting a system sound needs Android 10 or newer");
        }
        if (!system.canWriteSettings()) throw deniedWriteSettings();
        try {
            File file = system.fetchToTemporaryFile(request);
            long id = store(request, file);
            system.setDefault(request.kind.ringtoneType, id);
            return SUCCESS;
        } catch (RingtoneFailure failure) {
            throw failure;
        } catch (Exception error) {
            if (RingtoneFailure.isWriteSettingsDenial(error)) throw deniedWriteSettings();
            throw RingtoneFailure.of(error, system.packageName());
        }
    }

    private RingtoneFailure deniedWriteSettings() {
        system.openWriteSettings();
        return RingtoneFailure.writeSettingsDenied(system.packageName());
    }

    /** The id of the media-store entry that holds the file's bytes. */
    private long store(SoundRequest request, File file) throws Exception {
        EntryChoice choice = EntryChoice.choose(system.findEntries(request.fileName, request.kind.relativePath), file.length());
        for (long abandoned : choice.abandoned) system.delete(abandoned);
        switch (choice.action) {
            case REUSE:
                system.update(choice.entryId, MediaStoreColumns.markAs(request.kind));
                return choice.entryId;
            case REWRITE:
                system.update(choice.entryId, MediaStoreColumns.pending(true));
                system.writeContent(choice.entryId, file);
                system.update(choice.entryId, MediaStoreColumns.published(request.kind));
                return choice.entryId;
            default:
                long id = system.insert(MediaStoreColumns.newEntry(request));
                try {
                    system.writeContent(id, file);
                    system.update(id, MediaStoreColumns.published(request.kind));
                } catch (Exception error) {
                    // A half-written entry would be an unplayable sound in the system's lists.
                    system.delete(id);
                    throw error;
                }
                return id;
        }
    }
}
