package soundapp.ringtone;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;

import java.util.LinkedHashMap;
import java.util.Map;
import org.junit.Test;

public class MediaStoreColumnsTest {
    @Test
    public void aNewEntryCarriesOnlyTheFlagOfItsKindInTheKindsFolder() throws Exception {
        Object[][] cases = {
            { "setRingtoneFromAsset", "is_ringtone", "Ringtones/" },
            { "setNotificationFromAsset", "is_notification", "Notifications/" },
            { "setAlarmFromAsset", "is_alarm", "Alarms/" },
        };
        for (Object[] c : cases) {
            Map<String, Object> columns = MediaStoreColumns.newEntry(SoundRequest.parse((String) c[0], "sounds/chime.mp3"));
            Map<String, Object> expected = new LinkedHashMap<>();
            expected.put("_display_name", "chime.mp3");
            expected.put("title", "chime");
            expected.put("mime_type", "audio/mpeg");
            expected.put("relative_path", c[2]);
            expected.put("is_ringtone", c[1].equals("is_ringtone"));
            expected.put("is_notification", c[1].equals("is_notification"));
            expected.put("is_alarm", c[1].equals("is_alarm"));
            expected.put("is_music", false);
            expected.put("is_pending", 1);
            assertEquals((String) c[0], expected, columns);
        }
    }

    @Test
    public void publishingEndsThePendingStateAndKeepsOtherFlags() {
        Map<String, Object> published = MediaStoreColumns.published(SoundKind.ALARM);
        assertEquals(0, published.get("is_pending"));
        assertEquals(true, published.get("is_alarm"));
        assertFalse(published.containsKey("is_ringtone"));
        assertEquals(1, MediaStoreColumns.markAs(SoundKind.NOTIFICATION).size());
    }

    @Test
    public void ringtoneTypesAreThoseOfRingtoneManager() {
        assertEquals(1, SoundKind.RINGTONE.ringtoneType);
        assertEquals(2, SoundKind.NOTIFICATION.ringtoneType);
        assertEquals(4, SoundKind.ALARM.ringtoneType);
    }
}
