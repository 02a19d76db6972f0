package soundapp.ringtone;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/**
 * Whether a sound goes into a new media-store entry or an existing one of the same name in the
 * kind's folder, so that setting the same sound again does not fill the media store with copies.
 */
public final class EntryChoice {
    public enum Action { REUSE, REWRITE, INSERT }

    /** An entry of the app's own in the media store. */
    public static final class StoredEntry {
        public final long id;
        public final long size;
        public final boolean pending;

        public StoredEntry(long id, long size, boolean pending) {
            this.id = id;
            this.size = size;
            this.pending = pending;
        }
    }

    public final Action action;
    /** The entry reused or rewritten; -1 for an insert. */
    public final long entryId;
    /** Entries left pending by an earlier attempt that did not finish, to be deleted. */
    public final List<Long> abandoned;

    private EntryChoice(Action action, long entryId, List<Long> abandoned) {
        this.action = action;
        this.entryId = entryId;
        this.abandoned = Collections.unmodifiableList(abandoned);
    }

    /**
     * Same name and same size: the same sound, reused as it is. Same name, other size (the app
     * shipped a new version of the sound): that entry gets the new bytes. Otherwise a new entry.
     */
    public static EntryChoice choose(List<StoredEntry> sameName, long size) {
        List<Long> abandoned = new ArrayList<>();
        StoredEntry sameSize = null;
        StoredEntry other = null;
        for (StoredEntry entry : sameName) {
            if (entry.pending) abandoned.add(entry.id);
            else if (entry.size == size && sameSize == null) sameSize = entry;
            else if (other == null) other = entry;
        }
        if (sameSize != null) return new EntryChoice(Action.REUSE, sameSize.id, abandoned);
        if (other != null) return new EntryChoice(Action.REWRITE, other.id, abandoned);
        return new EntryChoice(Action.INSERT, -1, abandoned);
    }
}
