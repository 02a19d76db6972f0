package soundapp.ringtone;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import org.junit.Test;
import soundapp.ringtone.EntryChoice.Action;
import soundapp.ringtone.EntryChoice.StoredEntry;

public class EntryChoiceTest {
    private static StoredEntry entry(long id, long size, boolean pending) {
        return new StoredEntry(id, size, pending);
    }

    @Test
    public void choosesBetweenReuseRewriteAndInsert() {
        Object[][] cases = {
            // entries of the same name, size of the sound, action, entry, abandoned entries
            { Collections.emptyList(), 100L, Action.INSERT, -1L, Collections.emptyList() },
            { Arrays.asList(entry(7, 100, false)), 100L, Action.REUSE, 7L, Collections.emptyList() },
            { Arrays.asList(entry(7, 90, false)), 100L, Action.REWRITE, 7L, Collections.emptyList() },
            { Arrays.asList(entry(7, 90, false), entry(8, 100, false)), 100L, Action.REUSE, 8L, Collections.emptyList() },
            { Arrays.asList(entry(5, 100, true)), 100L, Action.INSERT, -1L, Arrays.asList(5L) },
            { Arrays.asList(entry(5, 0, true), entry(6, 100, false)), 100L, Action.REUSE, 6L, Arrays.asList(5L) },
        };
        for (Object[] c : cases) {
            @SuppressWarnings("unchecked")
            EntryChoice choice = EntryChoice.choose((List<StoredEntry>) c[0], (Long) c[1]);
            String label = String.valueOf(c[2]) + " " + c[3];
            assertEquals(label, c[2], choice.action);
            assertEquals(label, ((Long) c[3]).longValue(), choice.entryId);
            assertEquals(label, c[4], choice.abandoned);
        }
    }
}
